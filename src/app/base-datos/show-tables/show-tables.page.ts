/*
 * Shows the local database's tables with their row counts and lets the user empty them, drop one
 * or drop them all. Each destructive action first waits for a confirmation, then works through the
 * database service and reports a failure in an alert. The tables signal is what the screen reads;
 * it is replaced as a whole, never edited in place. Emptying runs in one transaction, while
 * dropping all issues separate statements that can fail one by one.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import {
  AlertController,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonNote,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { DatabaseService } from '../database.service';
import { UtilidadesService, escaparHtml, marcadoEnLineas } from '../../comun/utilidades.service';
import { CONSULTA_TABLAS, identificador, mensajeError, tablaListada } from '../tablas';

export interface TablaEntrada {
  name: string;
  cantidad: number;
}

/** The local database's tables with their row counts; empties them or drops them. */
@Component({
  selector: 'app-show-tables',
  imports: [
    RouterLink,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
  ],
  templateUrl: './show-tables.page.html',
  styleUrl: './show-tables.page.scss',
})
export class ShowTablesPage implements OnInit {
  private database = inject(DatabaseService);
  private alertCtrl = inject(AlertController);
  private utilidades = inject(UtilidadesService);

  readonly tables = signal<TablaEntrada[]>([]);

  ngOnInit(): void {
    void this.loadTables();
  }

  async loadTables(): Promise<void> {
    const db = this.database.database;
    if (!db) return;
    const lista: TablaEntrada[] = [];
    try {
      await db.transaction((tx) => {
        tx.executeSql(CONSULTA_TABLAS + ' order by name', [], (tx2, rs) => {
          for (const { name } of rs.rows.array as { name: string }[]) {
            // Queued on the same transaction from inside the callback, so the outer await covers
            // the counts too. They run in the order queued, which keeps the list in name order.
            tx2.executeSql(`SELECT count(*) as cantidad FROM ${identificador(name)}`, [], (_, r) =>
              lista.push({ name, cantidad: r.rows.item(0).cantidad }),
            );
          }
        });
      });
    } catch (e) {
      void this.utilidades.presentAlert(mensajeError(e));
      return;
    }
    // Reached after a successful read, so a failed one leaves the previous list on screen.
    this.tables.set(lista);
  }

  async cleanTables(): Promise<void> {
    if (!(await this.confirmar('Desea limpiar todas la tablas.?', 'Limpiar'))) return;
    const db = this.database.database;
    if (!db) return;
    try {
      await db.transaction((tx) => {
        tx.executeSql(CONSULTA_TABLAS, [], (tx2, rs) => {
          this.tables.set([]);
          for (const { name } of rs.rows.array as { name: string }[]) {
            // One failing DELETE rejects the transaction and restores the rows of the tables
            // already emptied.
            tx2.executeSql(`DELETE FROM ${identificador(name)}`);
          }
        });
      });
    } catch (e) {
      void this.utilidades.presentAlert(mensajeError(e));
    }
    // Runs after success and failure alike, since the list was cleared above and must show what
    // the database now holds.
    await this.loadTables();
  }

  async deleteTable(table: string): Promise<void> {
    if (!(await this.confirmar('Desea Eliminar la tabla ' + table, 'Eliminar'))) return;
    const db = this.database.database;
    if (!db) return;
    try {
      // The name is checked as a bound value before it is spliced into DROP TABLE, which takes no
      // parameters for identifiers.
      if (await tablaListada(db, table)) {
        await this.database.executeSql(`DROP TABLE ${identificador(table)}`);
      } else {
        void this.utilidades.presentAlert('No existe la tabla ' + table);
      }
    } catch (e) {
      void this.utilidades.presentAlert(mensajeError(e));
    }
    await this.loadTables();
  }

  async deleteTables(): Promise<void> {
    if (!(await this.confirmar('Desea elminar todas la tablas.?', 'Eliminar'))) return;
    let nombres: string[];
    try {
      nombres = (await this.database.executeSql(CONSULTA_TABLAS)).rows.array.map(
        (r: { name: string }) => r.name,
      );
    } catch (e) {
      void this.utilidades.presentAlert(mensajeError(e));
      return;
    }
    this.tables.set([]);
    // Issued without waiting for one another; the database runs them in this order.
    const drops = nombres.map((n) => this.database.executeSql(`DROP TABLE ${identificador(n)}`));
    // Waits for each drop to settle instead of stopping at the first rejection. If one of three
    // fails, the other two stay dropped, one message is shown and the reload brings back the
    // surviving table.
    const fallos = (await Promise.allSettled(drops)).filter((r) => r.status === 'rejected');
    if (fallos.length) {
      void this.utilidades.presentAlert(marcadoEnLineas(fallos.map((f) => mensajeError(f.reason))));
      await this.loadTables();
    }
  }

  private async confirmar(message: string, accion: string): Promise<boolean> {
    const alert = await this.alertCtrl.create({
      header: 'Confirmar!',
      message: escaparHtml(message),
      buttons: [
        { text: 'Cancelar', role: 'cancel', cssClass: 'secondary' },
        { text: accion, role: 'confirm' },
      ],
    });
    await alert.present();
    // Closing the alert by its backdrop gives another role than 'confirm', so it counts as a
    // refusal just like Cancelar.
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
