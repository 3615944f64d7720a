/*
 * Shows the rows of the table named in the route's `table` parameter, and the result of any
 * statement in the input. On init the page checks that name, builds a SELECT into the `sql` signal
 * and runs it through `ejecutarSql`, the same path a typed statement takes. Results land in `head`
 * and `table`, while `msg` carries progress, errors or a count.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { DatabaseService, ResultadoSql } from '../database.service';
import { identificador, mensajeError, tablaListada } from '../tablas';

const SIN_BASE_DATOS = 'No hay base de datos abierta';

/** One table's rows, and any statement the user types, run as typed. */
@Component({
  selector: 'app-data-table',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
  ],
  templateUrl: './data-table.page.html',
  styleUrl: './data-table.page.scss',
})
export class DataTablePage implements OnInit {
  private route = inject(ActivatedRoute);
  private database = inject(DatabaseService);

  readonly nombre = signal('');
  readonly sql = signal('');
  readonly msg = signal('');
  readonly head = signal<string[]>([]);
  readonly table = signal<unknown[][]>([]);

  ngOnInit(): void {
    void this.abrirTabla();
  }

  async abrirTabla(): Promise<void> {
    const tabla = this.route.snapshot.paramMap.get('table');
    if (!tabla) return;
    this.nombre.set(tabla);
    const db = this.database.database;
    if (!db) {
      this.msg.set(SIN_BASE_DATOS);
      return;
    }
    try {
      // A table name cannot be bound as a parameter, so the route's text is checked against the
      // listed tables before it is joined into a statement.
      if (!(await tablaListada(db, tabla))) {
        this.msg.set('No existe la tabla ' + tabla);
        return;
      }
    } catch (e) {
      this.msg.set(mensajeError(e));
      return;
    }
    this.sql.set('SELECT * FROM ' + identificador(tabla));
    await this.ejecutarSql();
  }

  alEscribir(e: Event): void {
    const v = (e as CustomEvent<{ value?: string | null }>).detail?.value;
    this.sql.set(v ?? '');
  }

  async ejecutarSql(): Promise<void> {
    this.msg.set('Cargando...');
    const db = this.database.database;
    if (!db) {
      this.msg.set(SIN_BASE_DATOS);
      return;
    }
    const sql = this.sql();
    let rs: ResultadoSql | undefined;
    try {
      await db.transaction((tx) => tx.executeSql(sql, [], (_, r) => (rs = r)));
    } catch (e) {
      // A failed statement changes the message alone; `head` and `table` keep the previous result.
      this.msg.set(mensajeError(e));
      return;
    }
    const filas: Record<string, unknown>[] = rs?.rows.array ?? [];
    // A row's keys put number-like names first; the engine's column list keeps the result order.
    const head = filas.length ? [...new Set(rs?.columnas ?? Object.keys(filas[0]))] : [];
    let msg = '';
    // Without rows the message tells the outcome: an UPDATE touching 3 rows gives "Cantidad de
    // filas Afectadas 3", an empty SELECT "Sin resultados".
    if (!filas.length) {
      msg = rs && rs.rowsAffected > 0 ? 'Cantidad de filas Afectadas ' + rs.rowsAffected : 'Sin resultados';
    }
    this.msg.set(msg);
    this.head.set(head);
    // Cells follow `head`, not key order: with head ['id', '10'], the row { 10: 'b', id: 1 }
    // becomes [1, 'b'].
    this.table.set(filas.map((f) => head.map((h) => f[h])));
  }

  celda(v: unknown): string {
    if (v === null || v === undefined) return '';
    if (v instanceof Uint8Array) return `[${v.length} bytes]`;
    return String(v);
  }
}
