/*
 * Tests the answer prompt and the local date text of UtilidadesService with Ionic's overlay
 * controllers replaced by fakes. The fake alert plays a scripted user: presenting it runs the
 * current test's callback, and its dismissal then resolves at once. A test has to assign its
 * script before it opens the prompt. Toast messages land in an array that the tests compare, and
 * beforeEach renews it all.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import { beforeEach, describe, expect, it } from 'vitest';
import { UtilidadesService } from './utilidades.service';

type Usuario = (opts: any) => void;

/** An alert controller whose alerts let a scripted user tap their buttons, then close. */
class AlertGuionado {
  opts: any;
  usuario: Usuario = () => undefined;
  async create(opts: any) {
    this.opts = opts;
    return {
      // Runs the script synchronously, so a tapped handler has its answer before present resolves.
      present: async () => this.usuario(opts),
      onDidDismiss: async () => ({}),
    };
  }
}

const aceptar = (opts: any, input: unknown) =>
  opts.buttons.find((b: any) => b.text === 'Aceptar').handler({ input });

describe('UtilidadesService', () => {
  let alertas: AlertGuionado;
  let toasts: string[];
  let utilidades: UtilidadesService;

  beforeEach(() => {
    alertas = new AlertGuionado();
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: AlertController, useValue: alertas },
        { provide: LoadingController, useValue: {} },
        {
          provide: ToastController,
          useValue: {
            create: async (o: any) => (toasts.push(o.message), { present: async () => undefined }),
          },
        },
      ],
    });
    utilidades = TestBed.inject(UtilidadesService);
  });

  describe('presentInsertDato', () => {
    it('refuses an empty answer and keeps the prompt open', async () => {
      let quedaAbierto: unknown;
      // Keeps what the handler returned: in Ionic, false leaves the alert open. The fake dismisses
      // anyway, so the call still resolves, with null.
      alertas.usuario = (opts) => (quedaAbierto = aceptar(opts, ''));
      expect(await utilidades.presentInsertDato('Cantidad')).toBeNull();
      expect(quedaAbierto).toBe(false);
      expect(toasts).toEqual(['Debe ingresar una repuesta']);
    });

    it.each([
      ['text', '  ', '  '],
      ['text', ' 7 ', ' 7 '],
      ['number', 12, '12'],
    ])('a %s field answered %j resolves with %j', async (type, input, esperado) => {
      alertas.usuario = (opts) => aceptar(opts, input);
      expect(await utilidades.presentInsertDato('Cantidad', null, '', type)).toBe(esperado);
      expect(alertas.opts.inputs[0].type).toBe(type === 'text' ? 'text' : 'number');
      expect(toasts).toEqual([]);
    });

    it('closed without "Aceptar" resolves with nothing', async () => {
      expect(await utilidades.presentInsertDato('Cantidad')).toBeNull();
      expect(alertas.opts.subHeader).toBe('Ingrese el dato');
    });
  });

  // Date counts months from zero, so 11 is December and 2 is March. The times near midnight catch
  // a text made from UTC: 23:30 on 31 December is already 2021-01-01 in UTC for a zone west of
  // Greenwich.
  it.each([
    [new Date(2020, 11, 31, 23, 30), '2020-12-31'],
    [new Date(2021, 2, 5, 0, 0), '2021-03-05'],
    [new Date(2021, 9, 10, 12, 0), '2021-10-10'],
  ])('dateToString(%s) gives the local date %s', (fecha, texto) => {
    expect(utilidades.dateToString(fecha)).toBe(texto);
  });
});
