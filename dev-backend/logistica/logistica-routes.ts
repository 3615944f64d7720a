/*
 * Answers the protective-equipment requests out of the shared development state, which the
 * handlers read and change in place. A delivery lowers the stock and opens a format in status 1;
 * once the signature file has been uploaded, a second call signs that format and moves it to
 * status 2. An intake adds a memorandum's products to the receiving centre and closes it. Refused
 * access gives 403, while other refusals are normal replies with result false.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { gate } from '../gate';
import { CENTROS_COSTO, type Empleado } from '../fixtures';
import { CENTRO_PRODUCTOS, fechaLocal, nombreProducto, type FormatoEstado } from './logistica-fixtures';
import type { DevState } from '../state';
import { dotacionPendiente, rutasDotacion } from './dotacion-routes';

type Body = Record<string, unknown>;

/**
 * An employee whose modulos include this number counts as a coordinator throughout these routes.
 */
const MODULO_LOGISTICA = 3;
/**
 * Lets someone who is not a coordinator read the products of a memorandum, and nothing more in
 * these handlers.
 */
const PERMISO_MENSAJERO = 81;

/**
 * A missing body, an array or a plain text becomes an empty object, so the handlers can
 * destructure it and let their own field checks refuse the request.
 */
function bodyOf(request: FastifyRequest): Body {
  const b = request.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Body) : {};
}

/**
 * The pattern alone would accept 2024-02-30. Date rolls that over to 1 March, so the month read
 * back is 3 instead of 2 and the text is refused.
 */
function esFecha(t: unknown): t is string {
  if (typeof t !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(t)) return false;
  const [a, m, d] = t.split('-').map(Number);
  const f = new Date(a, m - 1, d);
  return f.getFullYear() === a && f.getMonth() === m - 1 && f.getDate() === d;
}

/**
 * An unknown code is shown as it is rather than failing the list.
 */
function centroTexto(codigo: string): string {
  const c = CENTROS_COSTO.find((x) => x.codigo === codigo);
  return c ? `${c.codigo} - ${c.nombre}` : codigo;
}

/** A quantity as the app sends it: a whole number above 0, as a number or as its text. */
function cantidadValida(v: unknown): number | null {
  // '5' and 5 both give 5. '2.5' and '-1' fail the digits test and become NaN, and 0 fails the
  // range test, so each ends as null.
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isInteger(n) && n > 0 ? n : null;
}

/**
 * Compares as text, so 501 matches '501'. The first two tests keep an absent value from matching
 * anything.
 */
const mismo = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** The protective-equipment endpoints: stock, delivery formats, memorandums and their movements. */
export const logisticaRoutes: FastifyPluginAsync<{ state: DevState }> = async (app, { state }) => {
  const sesion = gate(app, state).sessionOf;
  const esCoordinador = (e: Empleado) => e.modulos.includes(MODULO_LOGISTICA);
  // On refusal this has already sent the 403, so a caller that gets null must return reply at once
  // and do nothing else.
  const soloCoordinador = (request: FastifyRequest, reply: FastifyReply): Empleado | null => {
    const e = sesion(request);
    if (esCoordinador(e)) return e;
    void reply.code(403).send({ result: false, msg: 'No tiene acceso al modulo de logistica' });
    return null;
  };
  // Reads state.epp at each call instead of keeping the object, so an object put in its place
  // later is the one used.
  const epp = () => state.epp;
  // An unknown centre gives undefined, but CC05 gives an empty map, which is truthy: it is a valid
  // centre with an empty list.
  const stockDe = (centro: string) => epp().stock.get(centro);
  const formatoDe = (n: unknown) => epp().formatos.find((f) => mismo(n, f.consecutivo));

  app.post('/logistica/inventarioepp', async (request, reply) => {
    if (!soloCoordinador(request, reply)) return reply;
    const { centro, tipo } = bodyOf(request);
    // The filter must be a number; the text '1' is refused.
    if (typeof tipo !== 'number' || ![1, 2, 3].includes(tipo)) {
      return { result: false, msg: 'El filtro de stock debe ser 1, 2 o 3' };
    }
    const stock = typeof centro === 'string' ? stockDe(centro) : undefined;
    if (!stock) return { result: false, msg: 'Centro de costo no encontrado' };
    // 1 lists everything, 2 the counts above zero, 3 those at zero or below. With the seeded CC01,
    // 3 gives products 4 (0) and 5 (-2).
    const productos = [...stock.entries()]
      .filter(([, n]) => tipo === 1 || (tipo === 2 ? n > 0 : n <= 0))
      .map(([id, cantidad]) => ({ id, nombre: nombreProducto(id), cantidad }));
    return { result: true, productos };
  });

  app.post('/logisticaepp/formatoepp', async (request, reply) => {
    if (!soloCoordinador(request, reply)) return reply;
    const { empleado, desde, hasta } = bodyOf(request);
    // Both ends must be well-formed dates, because the filter below compares them as plain
    // strings.
    if (!esFecha(desde) || !esFecha(hasta)) return { result: false, msg: 'Rango de fechas no valido' };
    const e = typeof empleado === 'string' ? state.empleados.get(empleado.trim()) : undefined;
    if (!e) return { result: false, msg: 'El empleado no existe en el sistema' };
    // A removed employee is refused without a message of its own.
    if (e.eliminado) return { result: false };
    const registro: Body = {
      codigo: e.codigo,
      nombre: e.nombre,
      centrocodigo: e.centrocosto,
      centronombre: CENTROS_COSTO.find((c) => c.codigo === e.centrocosto)?.nombre ?? '',
    };
    // Keeps two cases apart: for employee 2002 the key is absent from the reply, while for 2005 it
    // is present and empty.
    if (Object.hasOwn(CENTRO_PRODUCTOS, e.codigo)) registro['centroproductos'] = CENTRO_PRODUCTOS[e.codigo];
    // Both ends of the window are included, and the formats come in stored order, not by date.
    const formatos = epp()
      .formatos.filter((f) => f.empleado === e.codigo && f.fechaentrega >= desde && f.fechaentrega <= hasta)
      .map((f) => ({
        consecutivo: f.consecutivo,
        fechaentrega: f.fechaentrega,
        movimientos: f.movimientos.map(({ producto, cantidad }) => ({ producto, cantidad })),
      }));
    return { result: true, empleado: registro, formatos };
  });

  app.post('/logisticaepp/memorandoepp', async (request, reply) => {
    if (!soloCoordinador(request, reply)) return reply;
    const { centrorecepcion, legalizado } = bodyOf(request);
    // Anything but a literal true lists the open memorandums. A centre that matches none gives an
    // empty list, not an error.
    const memorandos = epp()
      .memorandos.filter(
        (m) => m.centrorecepcion === centrorecepcion && m.legalizado === (legalizado === true),
      )
      .map((m) => ({
        id: m.id,
        centroenvio: centroTexto(m.centroenvio),
        centrorecepcion: centroTexto(m.centrorecepcion),
        fechaenvio: m.fechaenvio,
      }));
    return { result: true, memorandos };
  });

  app.post('/logisticaepp/movimientos', async (request, reply) => {
    const e = sesion(request);
    const { formato, memorando, parametro } = bodyOf(request);
    if (parametro === 'SALIDA') {
      // Looked up before the access check because ownership depends on it. An employee asking for
      // an unknown number therefore gets the same 403 as for someone else's format; a coordinator
      // is told that it was not found.
      const f = formatoDe(formato);
      // The format's own employee may read it, to sign it from the portal.
      if (!esCoordinador(e) && f?.empleado !== e.codigo) {
        return reply.code(403).send({ result: false, msg: 'No tiene acceso a este formato' });
      }
      if (!f) return { result: false, msg: 'Formato no encontrado' };
      return {
        result: true,
        movimientos: f.movimientos.map(({ producto, cantidad }) => ({ producto, cantidad })),
      };
    }
    if (parametro === 'ENTRADA') {
      if (!esCoordinador(e) && !e.permisos.includes(PERMISO_MENSAJERO)) {
        return reply.code(403).send({ result: false, msg: 'No tiene acceso a este memorando' });
      }
      const m = epp().memorandos.find((x) => mismo(memorando, x.id));
      if (!m) return { result: false, msg: 'Memorando no encontrado' };
      return {
        result: true,
        movimientos: m.productos.map(({ producto, cantidad }) => ({ producto, cantidad })),
      };
    }
    return { result: false, msg: 'Parametro no valido' };
  });

  app.post('/logisticaepp/guardarmovimiento', async (request, reply) => {
    const coordinador = soloCoordinador(request, reply);
    if (!coordinador) return reply;
    const b = bodyOf(request);
    // The type must be a number, 3 for a delivery and 2 for an intake; the coordinator on record
    // comes from the session, not from the body.
    if (b['tipo'] === 3) return registrarEntrega(b, coordinador);
    if (b['tipo'] === 2) return registrarIngreso(b, coordinador);
    return { result: false, msg: 'Tipo de movimiento no valido' };
  });

  // Checks the employee, the centre and all the products before touching anything, so a refused
  // delivery leaves stock and formats as they were.
  function registrarEntrega(b: Body, coordinador: Empleado) {
    const e = typeof b['empleado'] === 'string' ? state.empleados.get(b['empleado']) : undefined;
    if (!e || e.eliminado) return { result: false, msg: 'El empleado no existe en el sistema' };
    const centro = typeof b['centro'] === 'string' ? b['centro'] : '';
    const stock = stockDe(centro);
    if (!stock) return { result: false, msg: 'Centro de costo no valido' };
    const productos = Array.isArray(b['productos']) ? (b['productos'] as unknown[]) : [];
    if (productos.length === 0) return { result: false, msg: 'La entrega no tiene productos' };
    const lineas: FormatoEstado['movimientos'] = [];
    for (const p of productos) {
      const r = (typeof p === 'object' && p !== null ? p : {}) as Body;
      // An id sent as text is converted; a missing one becomes NaN, which is not in the stock map
      // and is refused below.
      const id = Number(r['id']);
      const cantidad = cantidadValida(r['cantidad']);
      // The product must be listed for the centre, but its count does not matter: product 4 in
      // CC01 can be delivered at 0.
      if (!stock.has(id)) return { result: false, msg: 'Producto no valido para el centro de costo' };
      if (cantidad === null) return { result: false, msg: 'Cantidad no valida' };
      // One line per product: a repeated id refuses the whole delivery instead of adding the
      // quantities.
      if (lineas.some((l) => l.id === id)) return { result: false, msg: 'Producto repetido' };
      lineas.push({ id, producto: nombreProducto(id), cantidad });
    }
    // Goes back in the reply only; the format itself stays unsigned until generarformatoepp finds
    // the uploaded file.
    const firma = typeof b['firma'] === 'string' && b['firma'] !== '' ? b['firma'] : null;
    // Stock below zero is allowed: the next intake makes it up.
    for (const l of lineas) stock.set(l.id, (stock.get(l.id) ?? 0) - l.cantidad);
    // Takes the current number and leaves the next: the first delivery gets 105 and the counter
    // moves to 106. Nothing is awaited in this function, so two requests cannot take the same
    // number.
    const consecutivo = epp().siguienteFormato++;
    epp().formatos.push({
      consecutivo,
      empleado: e.codigo,
      fechaentrega: fechaLocal(new Date()),
      status: 1,
      centro,
      movimientos: lineas,
      firma: null,
      coordinador: coordinador.codigo,
    });
    // This reply can be posted unchanged as the body of generarformatoepp, which reads result,
    // formato and firma from it.
    return {
      result: true,
      msg: 'Movimiento registrado',
      tipo: 3,
      formato: consecutivo,
      ...(firma ? { firma } : {}),
    };
  }

  // The refusals come before the first change, so an intake is booked completely or not at all.
  function registrarIngreso(b: Body, coordinador: Empleado) {
    const m = epp().memorandos.find((x) => mismo(b['memorando'], x.id));
    if (!m) return { result: false, msg: 'Memorando no encontrado' };
    if (m.legalizado) return { result: false, msg: 'El memorando ya fue legalizado' };
    if (typeof b['firma'] !== 'string' || b['firma'] === '') return { result: false, msg: 'Falta la firma' };
    const stock = stockDe(m.centrorecepcion);
    if (!stock) return { result: false, msg: 'Centro de costo no valido' };
    // A product the centre has not held before starts from 0. Memorandum 501 takes product 3 in
    // CC01 from 5 to 15 and product 4 from 0 to 6.
    for (const p of m.productos) stock.set(p.id, (stock.get(p.id) ?? 0) + p.cantidad);
    // This flag is what refuses a second intake, which would otherwise add the same goods again.
    m.legalizado = true;
    m.firma = b['firma'];
    m.coordinador = coordinador.codigo;
    return { result: true, msg: 'Memorando legalizado', tipo: 2, memorando: m.id };
  }

  app.post('/logisticaepp/generarformatoepp', async (request, reply) => {
    const e = sesion(request);
    const b = bodyOf(request);
    // The body may be the reply of a failed guardarmovimiento passed on as it was, so that case
    // ends before a format is looked up.
    if (b['result'] === false) return { result: false, msg: 'El movimiento no fue registrado' };
    const f = formatoDe(b['formato']);
    if (!f) return { result: false, msg: 'Formato no encontrado' };
    if (f.empleado !== e.codigo && !esCoordinador(e)) {
      return reply.code(403).send({ result: false, msg: 'No puede firmar este formato' });
    }
    const firma = b['firma'];
    if (typeof firma !== 'string' || firma === '') return { result: false, msg: 'Falta la firma' };
    if (f.status === 2) {
      // Asked again for the signature it already holds: the same answer, nothing signed twice.
      return f.firma === firma ? { result: true } : { result: false, msg: 'El formato ya fue firmado' };
    }
    // The name must equal that of a file already received in some upload. The format stays in
    // status 1 until then, so the same call can be repeated after the upload.
    const llego = state.uploads.some((u) => u.files.some((x) => x.filename === firma));
    if (!llego) return { result: false, msg: 'La firma no ha sido recibida' };
    f.status = 2;
    f.firma = firma;
    return { result: true };
  });

  app.post('/logistcaepp/entregasrealizadasepp', async (request, reply) => {
    if (!soloCoordinador(request, reply)) return reply;
    const { tipo, desde, hasta } = bodyOf(request);
    // Here the type is text, unlike the stock filter, and is compared with the status of the
    // format: '1' unsigned, '2' signed.
    if (tipo !== '1' && tipo !== '2') return { result: false, msg: 'Tipo de entrega no valido' };
    if (!esFecha(desde) || !esFecha(hasta)) return { result: false, msg: 'Rango de fechas no valido' };
    // Newest first. The filter returns a new array, so sorting does not reorder the stored
    // formats, and equal dates keep their stored order.
    const entregas = epp()
      .formatos.filter((f) => String(f.status) === tipo && f.fechaentrega >= desde && f.fechaentrega <= hasta)
      .sort((a, b) => (a.fechaentrega < b.fechaentrega ? 1 : a.fechaentrega > b.fechaentrega ? -1 : 0))
      .map((f) => {
        // A format whose employee or centre is not found stays in the list with an empty name.
        const e = state.empleados.get(f.empleado);
        const c = CENTROS_COSTO.find((x) => x.codigo === f.centro);
        return {
          empleadocodigo: f.empleado,
          empleadonombre: e?.nombre ?? '',
          centrocodigo: f.centro,
          centronombre: c?.nombre ?? '',
          fechaentrega: f.fechaentrega,
          status: f.status,
          consecutivo: f.consecutivo,
        };
      });
    return { result: true, entregas };
  });

  // Needs no module because it selects by the employee of the session; the body is not read.
  app.post('/logisticaepp/formatospendiente', async (request) => {
    const e = sesion(request);
    const epps = epp()
      .formatos.filter((f) => f.empleado === e.codigo && f.status === 1)
      .map((f) => ({ formato: f.consecutivo, fecha: f.fechaentrega }));
    // Uniforms the logistics state holds, and those the portal's control calls add.
    const dotacion = [
      ...dotacionPendiente(state, e.codigo),
      ...state.dotacionesPendientes
        .filter((f) => f.empleado === e.codigo)
        .map(({ empleado, formato, anio, periodo, fecha }) => ({ empleado, formato, anio, periodo, fecha })),
    ];
    return { result: true, epp: epps, dotacion };
  });

  // The uniform routes get the same state and session lookup, so both groups work on one set of
  // data.
  rutasDotacion(app, state, sesion);
};
