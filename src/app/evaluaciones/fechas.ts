/** yyyy-mm-dd of a local date, as date inputs hold it. */
export function aFechaInput(d: Date): string {
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}`;
}

/** The same day of the month before, or that month's last day when it is shorter. */
export function mesAnterior(hoy: Date): Date {
  const anio = hoy.getMonth() === 0 ? hoy.getFullYear() - 1 : hoy.getFullYear();
  const mes = hoy.getMonth() === 0 ? 11 : hoy.getMonth() - 1;
  const ultimo = new Date(anio, mes + 1, 0).getDate();
  return new Date(anio, mes, Math.min(hoy.getDate(), ultimo));
}
