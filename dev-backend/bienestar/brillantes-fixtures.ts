/** Outstanding employees of a month, counted back from the server's month (0 this month, 1 the one before). */
export interface BrillanteFixture {
  mesesAtras: number;
  /** The day within the month, or null for a `fecha` without a day ("2026-03"). */
  dia: number | null;
  /** Month written with two digits ("2026-03") or as the number alone ("2026-3-15"). */
  mesConCero: boolean;
  empleadocodigo: string;
  empleadonombre: string;
  servicionombre: string;
}

/** Employee photos the photo server does not have. */
export const FOTOS_AUSENTES: ReadonlySet<string> = new Set(['2098']);

/** Two months back has nobody: the gallery's empty month. */
export const MES_VACIO = 2;

export const BRILLANTES: readonly BrillanteFixture[] = [
  {
    mesesAtras: 0,
    dia: null,
    mesConCero: true,
    empleadocodigo: '1001',
    empleadonombre: 'Ana Uno Rojas',
    servicionombre: 'Aseo Clínica del Norte',
  },
  {
    mesesAtras: 0,
    dia: null,
    mesConCero: true,
    empleadocodigo: '2001',
    empleadonombre: 'María Fernanda Castaño de los Ríos Villamizar',
    servicionombre: 'Cafetería Clínica del Norte, turno nocturno de fin de semana',
  },
  {
    mesesAtras: 0,
    dia: null,
    mesConCero: true,
    empleadocodigo: '2098',
    empleadonombre: 'Julián Sin Foto',
    servicionombre: 'Mantenimiento Torre 80',
  },
  {
    mesesAtras: 0,
    dia: null,
    mesConCero: true,
    empleadocodigo: '2003',
    empleadonombre: 'Pedro Tres Ortiz',
    servicionombre: 'Aseo Colegio Andino',
  },
  {
    mesesAtras: 1,
    dia: 15,
    mesConCero: false,
    empleadocodigo: '2002',
    empleadonombre: 'Luis Dos Gómez',
    servicionombre: 'Aseo Colegio Andino',
  },
  {
    mesesAtras: 1,
    dia: 3,
    mesConCero: false,
    empleadocodigo: '1003',
    empleadonombre: 'Carla Básico Mena',
    servicionombre: 'Mantenimiento Torre 80',
  },
  {
    mesesAtras: 3,
    dia: null,
    mesConCero: true,
    empleadocodigo: '1002',
    empleadonombre: 'Bruno Varios Díaz',
    servicionombre: 'Aseo Clínica del Norte',
  },
  {
    mesesAtras: 13,
    dia: 28,
    mesConCero: false,
    empleadocodigo: '2005',
    empleadonombre: 'Sofía Cinco León',
    servicionombre: 'Cafetería Clínica del Norte',
  },
];

/** The year and month (1 to 12) `meses` months before `hoy`. */
export function mesAntes(hoy: Date, meses: number): { anio: number; mes: number } {
  const d = new Date(hoy.getFullYear(), hoy.getMonth() - meses, 1);
  return { anio: d.getFullYear(), mes: d.getMonth() + 1 };
}

/** The record as the back end sends it, its `fecha` written the fixture's way. */
export function brillante(f: BrillanteFixture, hoy: Date) {
  const { anio, mes } = mesAntes(hoy, f.mesesAtras);
  const m = f.mesConCero ? String(mes).padStart(2, '0') : String(mes);
  const fecha = f.dia === null ? `${anio}-${m}` : `${anio}-${m}-${f.dia}`;
  return {
    empleadocodigo: f.empleadocodigo,
    empleadonombre: f.empleadonombre,
    servicionombre: f.servicionombre,
    fecha,
  };
}
