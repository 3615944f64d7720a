import { Component, SecurityContext, inject, signal, viewChild } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonFab,
  IonFabButton,
  IonIcon,
  IonSpinner,
} from '@ionic/angular';
import { environment } from '../../../environments/environment';
import { HeaderComponent } from '../../comun/header/header.component';
import { ImgOpenComponent } from '../../comun/img-open/img-open.component';
import { ModalCursoInquietudesPage } from '../../comun/modal-curso-inquietudes/modal-curso-inquietudes.page';
import { tocarEnlace } from '../../comun/enlaces';
import { BrowserService } from '../../platform/browser.service';
import { ApiCursosService } from '../api-cursos.service';
import { CursoService } from '../curso.service';
import { Id, Item, Unidad } from '../cursos.models';
import {
  TITULO_OFERTA_TEST,
  direccionVideo,
  dividirEnTarjetas,
  elegirUnidad,
  mensajeOfertaTest,
  ofertaTest,
} from '../cursos.reglas';
import { UtilidadesService } from '../../comun/utilidades.service';
import { GaleriaComponent } from './galeria.component';
import { ModalController } from '../../arranque/modal-controller';

/** Passed as `n` to move on from the unit shown; -1 takes the first unfinished unit. */
const SIGUIENTE = 0;
const SIN_REFERENCIA = -1;

/** Works through a course one unit at a time and records each unit finished. */
@Component({
  selector: 'app-unidad-detail',
  imports: [
    HeaderComponent,
    ImgOpenComponent,
    GaleriaComponent,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonSpinner,
    IonButton,
    IonFab,
    IonFabButton,
    IonIcon,
  ],
  templateUrl: './unidad-detail.page.html',
  styleUrl: './unidad-detail.page.scss',
})
export class UnidadDetailPage {
  private router = inject(Router);
  private route = inject(ActivatedRoute);
  private cursoService = inject(CursoService);
  private api = inject(ApiCursosService);
  private utilidades = inject(UtilidadesService);
  private modalCtrl = inject(ModalController);
  private sanitizer = inject(DomSanitizer);
  private browser = inject(BrowserService);

  readonly unidad = signal<Unidad | null>(null);
  readonly secciones = signal<Item[][]>([]);
  readonly textbutton = signal('Siguiente');
  inicio = Date.now();
  readonly content = viewChild(IonContent);

  /** The content of the unit shown is on its cards. */
  readonly listo = signal(false);
  readonly fallo = signal(false);
  readonly guardando = signal(false);
  /** Set once the entry has chosen its unit: a press before that would end the course. */
  readonly elegida = signal(false);
  /** Only the latest content load may reach the screen. */
  private carga = 0;

  ionViewWillEnter(): void {
    this.elegida.set(false);
  }

  ionViewDidEnter(): void {
    this.textbutton.set('Siguiente');
    this.unidad.set(null);
    this.secciones.set([]);
    this.listo.set(false);
    this.fallo.set(false);
    this.carga++;
    if (!this.cursoService.curso) {
      void this.router.navigateByUrl('/curso/curso-list');
      return;
    }
    const id = this.route.snapshot.paramMap.get('id');
    this.elegida.set(true);
    void this.nextUnidad(id !== null && id !== '' ? id : SIN_REFERENCIA);
  }

  /** Chooses and shows the next unit; true when a unit is on the screen. */
  async nextUnidad(n: Id): Promise<boolean> {
    this.inicio = Date.now();
    const curso = this.cursoService.curso;
    if (!curso) return false;
    const unidades = curso.unidades ?? [];
    const referencia = n === SIGUIENTE ? (this.unidad()?.id ?? null) : n === SIN_REFERENCIA ? null : n;
    const eleccion = elegirUnidad(unidades, referencia, n === SIGUIENTE, curso.test);
    if (eleccion.textbutton) this.textbutton.set(eleccion.textbutton);
    if (eleccion.indice !== null) {
      this.unidad.set(unidades[eleccion.indice]);
      void this.loadItems();
      return true;
    }
    await this.finCurso();
    return false;
  }

  async loadItems(): Promise<void> {
    const unidad = this.unidad();
    if (!unidad) return;
    const carga = ++this.carga;
    this.secciones.set([]);
    this.listo.set(false);
    this.fallo.set(false);
    const r = await this.api.getUnidadById(unidad.id);
    // An answer for a unit no longer shown is dropped whole.
    if (carga !== this.carga || this.unidad() !== unidad) return;
    if (r.result !== true) {
      this.fallo.set(true);
      return;
    }
    const items = (r['unidad'].items.items as unknown[]).map((x) => this.aItem(x));
    unidad.items = items;
    this.secciones.set(dividirEnTarjetas(items));
    this.listo.set(true);
  }

  private aItem(x: unknown): Item {
    const r = (x !== null && typeof x === 'object' ? x : {}) as Record<string, any>;
    const tipo = Number(r['item']);
    const lista: unknown[] = Array.isArray(r['contenido']) ? r['contenido'] : [];
    if (tipo === 5) {
      const imagenes = lista.filter(
        (c): c is { contenido: string } => !!c && typeof (c as any).contenido === 'string',
      );
      return { id: r['id'], contenido: imagenes, item: tipo };
    }
    const primero = lista[0] as Record<string, unknown> | undefined;
    const contenido = typeof primero?.['contenido'] === 'string' ? primero['contenido'] : null;
    const item: Item = { id: r['id'], contenido, item: tipo };
    if (tipo === 3) item.contenidosany = this.sanitizer.sanitize(SecurityContext.HTML, contenido ?? '');
    if (tipo === 6) {
      const direccion = direccionVideo(contenido, environment.marcadorVideo, environment.prefijoVideo);
      // Only an address made by the video rule is trusted as a frame source.
      item.contenidosany = direccion ? this.sanitizer.bypassSecurityTrustResourceUrl(direccion) : null;
    }
    return item;
  }

  /** The main button is held while an unfinished unit's content is not on the screen. */
  bloqueado(): boolean {
    const u = this.unidad();
    return !this.elegida() || this.guardando() || (!!u && u.finalizada !== true && !this.listo());
  }

  async continuar(): Promise<void> {
    if (this.bloqueado()) return;
    // One press at a time: a second one would skip a unit.
    this.guardando.set(true);
    try {
      await this.avanzar();
    } finally {
      this.guardando.set(false);
    }
  }

  private async avanzar(): Promise<void> {
    const curso = this.cursoService.curso;
    const unidad = this.unidad();
    if (!curso) return;
    if (!unidad) {
      await this.finCurso();
      return;
    }
    if (unidad.finalizada !== true) {
      const fin = Date.now();
      await this.utilidades.presentLoading('Guardando el progreso');
      const r = await this.api.guardarEmpleadoUnidad({
        empleado: '',
        curso: curso.id,
        unidad: unidad.id,
        fechainicio: Math.trunc(this.inicio),
        fechafin: Math.trunc(fin),
      });
      this.utilidades.closeLoading();
      if (r.result !== true) {
        await this.utilidades.presentAlert('No se pudo guardar el progreso de la unidad');
        return;
      }
    }
    unidad.finalizada = true;
    if (await this.nextUnidad(SIGUIENTE)) await this.content()?.scrollToTop(100);
  }

  private async finCurso(): Promise<void> {
    const test = this.cursoService.curso?.test;
    if (test && ofertaTest(test)) {
      const r = await this.utilidades.presentConfirmacion(mensajeOfertaTest(test), TITULO_OFERTA_TEST);
      if (r.result) {
        // The course's own test for the signed-in employee, whatever an applied survey left behind.
        this.cursoService.test = test;
        this.cursoService.empleado = null;
        void this.router.navigateByUrl('/curso/test-detail');
      }
      return;
    }
    await this.utilidades.presentAlert('Saliendo del curso');
    void this.router.navigateByUrl('/curso/curso-list');
  }

  irAlCurso(): void {
    const curso = this.cursoService.curso;
    if (curso) curso.tomado = true;
    void this.router.navigateByUrl('/curso/curso-detail');
  }

  async abrirInquietudes(): Promise<unknown> {
    const modal = await this.modalCtrl.create({
      component: ModalCursoInquietudesPage,
      componentProps: { curso: this.cursoService.curso ?? null },
    });
    await modal.present();
    return (await modal.onWillDismiss()).data;
  }

  /** A tap on a link of a text item: the same rule as the messages' bodies; the page stays where it is. */
  alTocarTexto(ev: Event): void {
    tocarEnlace(ev, (url) => void this.browser.abrir(url));
  }

  imagenes(item: Item): string[] {
    return Array.isArray(item.contenido) ? item.contenido.map((c) => c.contenido) : [];
  }

  texto(item: Item): string {
    return typeof item.contenido === 'string' ? item.contenido : '';
  }
}
