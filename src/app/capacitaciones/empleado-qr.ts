import { QrResultado } from '../comun/qr-scanner/qr';
import { MSG_LECTURA_FALLIDA } from './reglas-capacitacion';
import { DatabaseService, EmpleadoConsulta } from '../base-datos/database.service';
import { UtilidadesService } from '../comun/utilidades.service';

/**
 * The attendee a QR read names, from the phone's employee table. On null the user has been told why and the
 * loading overlay is closed; on an employee the overlay stays open for the caller's next step.
 */
export async function empleadoDelQr(
  datos: QrResultado,
  database: DatabaseService,
  utilidades: UtilidadesService,
): Promise<EmpleadoConsulta | null> {
  if (!datos.result) {
    void utilidades.presentAlert(datos.msg);
    return null;
  }
  await utilidades.presentLoading();
  let empleado: EmpleadoConsulta | null;
  try {
    empleado = await database.getEmpleadoByCodigo(datos.codigo);
  } catch {
    utilidades.closeLoading();
    void utilidades.presentAlert(MSG_LECTURA_FALLIDA);
    return null;
  }
  if (!empleado) {
    utilidades.closeLoading();
    void utilidades.presentAlert('Empleado no encontrado');
  }
  return empleado;
}
