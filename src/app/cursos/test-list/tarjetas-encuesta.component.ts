/*
 * Draws a two-column grid of survey tiles from the list passed in and reports a tap by the
 * survey's id; it loads nothing and navigates nowhere itself. One flag picks the element for the
 * whole grid: a real button that emits, or a plain div without a click handler. An empty list
 * gives way to a message that spans both columns.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { Id, Test } from '../cursos.models';
import { NoResultComponent } from '../../comun/no-result/no-result.component';

/**
 * Relative, without a leading slash, so the browser resolves it against the document's base
 * address.
 */
export const TARJETA_ENCUESTA = 'assets/imgs/cursos/tarjeta-encuesta.png';

/** Survey tiles two to a row; raised ones open their survey, flat ones do nothing. */
@Component({
  selector: 'app-tarjetas-encuesta',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NoResultComponent],
  template: `
    <div class="tarjetas">
      @for (t of tests(); track $index) {
        @if (elevadas()) {
          <button
            type="button"
            class="tarjeta elevada"
            data-testid="tarjeta-encuesta"
            (click)="elegir.emit(t.id)"
          >
            <span class="banda">{{ t.titulo }}</span>
            <img [src]="imagen" alt="" />
            <span class="banda">{{ etiqueta() }}{{ t.fechainicio }}</span>
          </button>
        } @else {
          <div class="tarjeta" data-testid="tarjeta-encuesta">
            <span class="banda">{{ t.titulo }}</span>
            <img [src]="imagen" alt="" />
            <span class="banda">{{ etiqueta() }}{{ t.fechainicio }}</span>
          </div>
        }
      } @empty {
        <app-no-result class="vacio" [msg]="vacio()"></app-no-result>
      }
    </div>
  `,
  styles: `
    .tarjetas {
      display: grid;
      grid-template-columns: repeat(2, minmax(0, 1fr));
      gap: 10px;
    }
    .vacio {
      grid-column: 1 / -1;
    }
    .tarjeta {
      display: flex;
      flex-direction: column;
      align-items: center;
      width: 100%;
      padding: 0;
      border: 1px solid var(--ion-color-step-150, #d7d8da);
      border-radius: 8px;
      overflow: hidden;
      background: var(--ion-background-color, #fff);
      font: inherit;
      color: inherit;
    }
    .elevada {
      cursor: pointer;
      box-shadow: 0 3px 8px rgba(0, 0, 0, 0.3);
    }
    img {
      width: 60%;
      margin: 8px 0;
    }
    .banda {
      align-self: stretch;
      padding: 6px 8px;
      background: #1d5f8a;
      color: #ffffff;
      font-size: 13px;
      overflow-wrap: anywhere;
      text-align: center;
    }
  `,
})
export class TarjetasEncuestaComponent {
  /**
   * Tiles are tracked by position, so repeated ids cause no conflict and a reordered list rewrites
   * the tiles in place.
   */
  readonly tests = input<Test[]>([]);
  readonly elevadas = input(true);
  /**
   * The template joins this straight to the start date, so the closing space has to be part of the
   * text.
   */
  readonly etiqueta = input('Fecha Publicacion: ');
  readonly vacio = input('');
  readonly elegir = output<Id>();
  /**
   * A template reaches class members but not module constants, hence this field.
   */
  readonly imagen = TARJETA_ENCUESTA;
}
