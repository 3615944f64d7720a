import { moduloGuard } from '../sesion/modulo.guard';

export const MODULO_LOGISTICA = 3;
export const AVISO_MODULO_LOGISTICA = 'Debe ingresar al modulo de logistica';

/** The coordinator's screens: only while the logistics module is the chosen one. */
export const moduloLogisticaGuard = moduloGuard(MODULO_LOGISTICA, AVISO_MODULO_LOGISTICA);
