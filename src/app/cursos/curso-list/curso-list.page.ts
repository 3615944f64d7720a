/*
 * Fetches the employee's courses together with those still open to them, and hands the chosen one
 * to the detail page. Page entry and the toggle both go through loadCursos, which replaces the two
 * lists on success and leaves them alone on failure. goCurso stores the record in CursoService
 * before it navigates, because the detail page reads it on entry and goes back to the list when it
 * finds none.
 */
import { Component, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { Router } from '@angular/router';
import {
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonLabel,
  IonToggle,
} from '@ionic/angular';
import { HeaderComponent } from '../../comun/header/header.component';
import { ApiCursosService } from '../api-cursos.service';
import { CursoService } from '../curso.service';
import { Curso } from '../cursos.models';
import { capitalizar } from '../cursos.reglas';
import { UtilidadesService } from '../../comun/utilidades.service';

export const TARJETA_CURSO = './assets/imgs/cursos/tarjeta-curso.jpg';

/**
 * Leaves out any units a summary might carry: the detail page takes a course with "unidades" as
 * loaded and would skip its own request.
 */
const resumen = (s: Record<string, any>) => ({
  id: s['id'],
  descripcion: s['descripcion'],
  banner: s['banner'],
  fechainicio: s['fechainicio'],
  creadopor: s['creadopor'],
  responder: s['responder'],
});

/** The employee's courses and the courses open to them, as picture cards. */
@Component({
  selector: 'app-curso-list',
  imports: [
    NgTemplateOutlet,
    HeaderComponent,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonLabel,
    IonToggle,
  ],
  templateUrl: './curso-list.page.html',
  styleUrl: './curso-list.page.scss',
})
export class CursoListPage {
  private api = inject(ApiCursosService);
  private cursoService = inject(CursoService);
  private router = inject(Router);
  private utilidades = inject(UtilidadesService);

  readonly miscursos = signal<Curso[]>([]);
  readonly cursospendientes = signal<Curso[]>([]);
  readonly mostraFinalizados = signal(false);
  /** Only the answer to the latest request is applied. */
  private consulta = 0;

  readonly capitalizar = capitalizar;
  readonly tarjetaCurso = TARJETA_CURSO;

  ionViewWillEnter(): void {
    void this.loadCursos();
  }

  cambiarFinalizados(valor: boolean): void {
    // Set first, since loadCursos reads the signal as soon as it is called.
    this.mostraFinalizados.set(valor);
    void this.loadCursos();
  }

  async loadCursos(): Promise<void> {
    const consulta = ++this.consulta;
    const finalizados = this.mostraFinalizados();
    const r = await this.api.getCursosByEmpleado({
      empleado: '',
      mostrarfinalizados: finalizados,
      mostrardisponibles: true,
    });
    // Ahead of the result check, so an outdated failure shows no toast either.
    if (consulta !== this.consulta) return;
    if (r.result !== true) {
      void this.utilidades.presentToast('No se pudieron cargar los cursos');
      return;
    }
    this.miscursos.set(
      r['miscursos'].map((s: Record<string, any>) => ({
        ...resumen(s),
        finalizado: finalizados,
        tomado: true,
        calificacion: -1,
      })),
    );
    // With "tomado" false, iniciarCurso on the detail page enrols the employee before it opens a
    // unit.
    this.cursospendientes.set(
      r['cursosdisponibles'].map((s: Record<string, any>) => ({ ...resumen(s), tomado: false })),
    );
  }

  goCurso(curso: Curso): void {
    this.cursoService.curso = curso;
    void this.router.navigateByUrl('/curso/curso-detail');
  }
}
