import { Injectable } from '@angular/core';
import { registrarReinicio } from '../sesion/reinicio-sesion';
import { Curso, EmpleadoEncuesta, Test } from './cursos.models';

/** Hands a course, the test to take and the surveyed employee from one screen to the next. */
@Injectable({ providedIn: 'root' })
export class CursoService {
  curso?: Curso;
  test?: Test | null;
  empleado?: EmpleadoEncuesta | null;

  constructor() {
    // Emptied with the session's other per-employee state at every sign-in and sign-out.
    registrarReinicio(this);
  }

  /** Forgets what was handed over, so that nothing of one session reaches the next. */
  reiniciar(): void {
    this.curso = undefined;
    this.test = undefined;
    this.empleado = undefined;
  }
}
