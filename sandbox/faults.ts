import type { FastifyReply, FastifyRequest } from 'fastify';

// Faults let a test make one server misbehave on some routes: answer late, with another
// status, with a body that is not JSON, with nothing, or cut the connection.

export type ServerKind = 'product' | 'maker' | 'company' | 'slow';
export type FaultTarget = 'directory' | 'company' | 'all' | ServerKind | 'good';

export type FaultSpec = {
  server: FaultTarget;
  /** glob ("*" any text) or a regular expression written between slashes: "/^\/taxi\//" */
  route: string;
  delayMs?: number;
  status?: number;
  body?: string;
  empty?: boolean;
  drop?: boolean;
  /** how many matching requests it applies to; unlimited when absent */
  times?: number;
};

type Fault = FaultSpec & { id: number; matcher: RegExp; hits: number };

const TARGETS: Record<FaultTarget, readonly ServerKind[]> = {
  directory: ['product', 'maker'],
  company: ['company', 'slow'],
  all: ['product', 'maker', 'company', 'slow'],
  product: ['product'],
  maker: ['maker'],
  good: ['company'],
  slow: ['slow'],
};

function globToRegExp(glob: string): RegExp {
  const body = glob
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${body}$`);
}

export function routeMatcher(route: string): RegExp {
  const m = /^\/(.*)\/([a-z]*)$/s.exec(route);
  if (m && route.length > 1) return new RegExp(m[1], m[2]);
  return globToRegExp(route);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Checks a fault request body; gives the fault or a Portuguese reason. */
export function parseFaultSpec(v: unknown): FaultSpec | string {
  if (!isRecord(v)) return 'corpo deve ser um objeto JSON';
  const server = v.server;
  if (typeof server !== 'string' || !(server in TARGETS)) {
    return `server deve ser um de: ${Object.keys(TARGETS).join(', ')}`;
  }
  if (typeof v.route !== 'string' || v.route === '') return 'route deve ser um texto';
  try {
    routeMatcher(v.route);
  } catch {
    return 'route não é uma expressão válida';
  }
  const spec: FaultSpec = { server: server as FaultTarget, route: v.route };
  for (const k of ['delayMs', 'status', 'times'] as const) {
    const n = v[k];
    if (n === undefined) continue;
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 0)
      return `${k} deve ser um inteiro >= 0`;
    spec[k] = n;
  }
  if (spec.status !== undefined && (spec.status < 100 || spec.status > 599)) {
    return 'status deve estar entre 100 e 599';
  }
  if (v.body !== undefined) {
    if (typeof v.body !== 'string') return 'body deve ser um texto';
    spec.body = v.body;
  }
  for (const k of ['empty', 'drop'] as const) {
    if (v[k] === undefined) continue;
    if (typeof v[k] !== 'boolean') return `${k} deve ser booleano`;
    spec[k] = v[k];
  }
  return spec;
}

export class FaultRegistry {
  private faults: Fault[] = [];
  private nextId = 1;

  add(spec: FaultSpec): Fault {
    const fault: Fault = { ...spec, id: this.nextId++, matcher: routeMatcher(spec.route), hits: 0 };
    this.faults.push(fault);
    return fault;
  }

  list(): (FaultSpec & { id: number; hits: number })[] {
    return this.faults.map(({ matcher: _m, ...rest }) => rest);
  }

  clear(): void {
    this.faults = [];
  }

  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((f) => f.id !== id);
    return this.faults.length < before;
  }

  /** The first fault for this server and address; counts it as used. */
  take(kind: ServerKind, url: string): Fault | null {
    const path = url.split('?')[0];
    for (const f of this.faults) {
      if (!TARGETS[f.server].includes(kind)) continue;
      if (!f.matcher.test(path) && !f.matcher.test(url)) continue;
      f.hits++;
      if (f.times !== undefined) {
        f.times--;
        if (f.times <= 0) this.faults = this.faults.filter((x) => x !== f);
      }
      return f;
    }
    return null;
  }
}

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/**
 * Applies a matching fault. Returns true when the request has been answered (or cut) here,
 * false when normal handling should go on (a fault with only a delay).
 */
export async function applyFault(
  registry: FaultRegistry,
  kind: ServerKind,
  req: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  const fault = registry.take(kind, req.url);
  if (!fault) return false;
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    reply.hijack();
    req.raw.socket.destroy();
    return true;
  }
  if (fault.empty) {
    reply
      .code(fault.status ?? 200)
      .header('content-type', 'text/plain; charset=utf-8')
      .send('');
    return true;
  }
  if (fault.body !== undefined) {
    reply
      .code(fault.status ?? 200)
      .header('content-type', 'text/plain; charset=utf-8')
      .send(fault.body);
    return true;
  }
  if (fault.status !== undefined) {
    reply.code(fault.status).send({ status: 0, msg: `Falha simulada (HTTP ${fault.status})` });
    return true;
  }
  return false;
}
