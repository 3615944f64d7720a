/*
 * Lets a test make the development back end fail on demand. `parseFault` turns a control request's
 * body into a `Fault`, `takeFault` picks the one that applies to a path, and `applyFault` plays it
 * out on the reply. Paths are compared without the prefix, so the caller strips it from the URL
 * first. The fault list and the set of hung requests live in the shared `DevState`.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DevState, Fault } from './state';

export const PREFIX = '/backEndSefa/';

/** Accepts a pattern written with or without the leading slash or the prefix. */
export function normalizePattern(pattern: string): string {
  let p = pattern.replace(/^\/+/, '');
  // For `/backEndSefa/login` the slash goes first, then these 12 characters, which leaves `login`.
  if (p.startsWith(PREFIX.slice(1))) p = p.slice(PREFIX.length - 1);
  return p;
}

/** `*` matches every path, a trailing `*` any path that starts with what precedes it. */
export function pathMatches(pattern: string, path: string): boolean {
  const p = normalizePattern(pattern);
  if (p.endsWith('*')) return path.startsWith(p.slice(0, -1));
  return p === path;
}

/**
 * Returns a message instead of throwing, so the caller tells the two results apart by type.
 */
export function parseFault(body: unknown, id: number): Fault | string {
  if (typeof body !== 'object' || body === null) return 'the body must be a JSON object';
  const b = body as Record<string, unknown>;
  if (typeof b['path'] !== 'string' || b['path'] === '') return '`path` is required';
  // A null `remaining` means the fault never runs out.
  const fault: Fault = { id, path: normalizePattern(b['path']), remaining: null };
  const status = b['status'];
  if (status !== undefined) {
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)
      return '`status` must be an HTTP status code';
    fault.status = status;
  }
  const delayMs = b['delayMs'];
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'number' || delayMs < 0) return '`delayMs` must be a number of milliseconds';
    fault.delayMs = delayMs;
  }
  for (const flag of ['hang', 'notJson', 'drop'] as const) {
    const v = b[flag];
    if (v === undefined) continue;
    if (typeof v !== 'boolean') return `\`${flag}\` must be a boolean`;
    fault[flag] = v;
  }
  const times = b['times'];
  if (times !== undefined) {
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1)
      return '`times` must be a positive integer';
    fault.remaining = times;
  }
  return fault;
}

/** The newest matching fault wins; a counted one is used up here. */
export function takeFault(state: DevState, path: string): Fault | undefined {
  for (let i = state.faults.length - 1; i >= 0; i--) {
    const fault = state.faults[i];
    if (!pathMatches(fault.path, path)) continue;
    // With `times: 2` the count goes to 1, then to 0 and the fault is removed; splicing inside the
    // loop does no harm because the method returns at once.
    if (fault.remaining !== null && --fault.remaining === 0) state.faults.splice(i, 1);
    return fault;
  }
  return undefined;
}

/** Answers the request as the fault says; false when it should go on normally (a delay alone). */
export async function applyFault(
  state: DevState,
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  // The delay comes before the other effects, so it combines with any of them; of those, drop wins
  // over hang, hang over notJson, and notJson over status.
  if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  if (fault.drop) {
    // Tells Fastify that it will not send this reply, before the socket is cut.
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  if (fault.hang) {
    reply.hijack();
    const raw = request.raw;
    state.hung.add(raw);
    // Forgets the request once its connection closes, so the set holds just the ones still
    // waiting.
    raw.socket.once('close', () => state.hung.delete(raw));
    return true;
  }
  if (fault.notJson) {
    reply.code(200).type('text/html').send('<html>no json</html>');
    return true;
  }
  if (fault.status !== undefined) {
    reply.code(fault.status).send({ result: false });
    return true;
  }
  return false;
}
