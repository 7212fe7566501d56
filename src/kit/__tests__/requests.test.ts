import { afterStep, createRequests, onListChanged } from '../requests';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function book() {
  const lines: string[] = [];
  const changed = jest.fn();
  const requests = createRequests({ changed, log: (l) => lines.push(l) });
  return { requests, lines, changed };
}

describe('loads: the newest of a part lands', () => {
  it.each([['older answers first'], ['newer answers first']])('%s', async (order) => {
    const { requests, lines } = book();
    const older = deferred<string>();
    const newer = deferred<string>();
    const a = requests.load('extrato', () => older.promise);
    const b = requests.load('extrato', () => newer.promise);
    if (order.startsWith('older')) {
      older.resolve('novembro');
      newer.resolve('dezembro');
    } else {
      newer.resolve('dezembro');
      await b;
      older.resolve('novembro');
    }
    expect(await a).toBeNull();
    expect(await b).toEqual({ ok: true, value: 'dezembro' });
    expect(lines).toEqual([expect.stringContaining('"extrato"')]);
    expect(requests.pending()).toBe(false);
  });

  it('parts do not drop each other, and a failure lands as one', async () => {
    const { requests } = book();
    const boom = new TypeError('Failed to fetch');
    const [a, b] = await Promise.all([
      requests.load('moedas', () => Promise.resolve(1)),
      requests.load('extrato', () => Promise.reject(boom)),
    ]);
    expect(a).toEqual({ ok: true, value: 1 });
    expect(b).toEqual({ ok: false, error: boom });
  });

  it('the overlay is held until the newest load answers, not by a dropped one', async () => {
    const { requests } = book();
    const older = deferred<number>();
    const newer = deferred<number>();
    void requests.load('p', () => older.promise);
    const b = requests.load('p', () => newer.promise);
    expect(requests.pending()).toBe(true);
    newer.resolve(2);
    await b;
    // The older one still travels, but no longer keeps the overlay up.
    expect(requests.pending()).toBe(false);
    older.resolve(1);
  });

  it('a load without overlay holds nothing', () => {
    const { requests } = book();
    void requests.load('saldo', () => new Promise(() => undefined), { overlay: false });
    expect(requests.pending()).toBe(false);
  });

  it('a load given up lands nothing and holds no overlay; the next load of its part lands', async () => {
    const { requests } = book();
    const given = deferred<number>();
    const a = requests.load('veiculos', () => given.promise);
    expect(requests.loading('veiculos')).toBe(true);
    requests.drop('veiculos');
    expect(requests.pending()).toBe(false);
    expect(requests.loading('veiculos')).toBe(false);
    given.resolve(1);
    expect(await a).toBeNull();
    expect(await requests.load('veiculos', () => Promise.resolve(2))).toEqual({
      ok: true,
      value: 2,
    });
  });

  it('loading follows the newest load of a part, with or without overlay', async () => {
    const { requests, changed } = book();
    const older = deferred<number>();
    const newer = deferred<number>();
    void requests.load('saldo', () => older.promise, { overlay: false });
    const b = requests.load('saldo', () => newer.promise, { overlay: false });
    older.resolve(1);
    await Promise.resolve();
    expect(requests.loading('saldo')).toBe(true);
    changed.mockClear();
    newer.resolve(2);
    await b;
    expect(requests.loading('saldo')).toBe(false);
    // The screen redraws without its indicator.
    expect(changed).toHaveBeenCalled();
  });

  it('an answer after the screen was removed is dropped', async () => {
    const { requests, lines } = book();
    const d = deferred<number>();
    const a = requests.load('detalhe', () => d.promise);
    requests.setRemoved(true);
    d.resolve(1);
    expect(await a).toBeNull();
    expect(lines[0]).toContain('closed');
  });
});

describe('sends: one at a time per button', () => {
  it('a second press while the first waits sends nothing; after the answer it sends again', async () => {
    const { requests, changed } = book();
    const d = deferred<string>();
    const run = jest.fn(() => d.promise);
    const first = requests.send('confirmar', run);
    expect(requests.busy('confirmar')).toBe(true);
    // "CANCELAR OPERAÇÃO" hides the overlay; the send still blocks.
    requests.overlayCancelled();
    expect(requests.overlayShown()).toBe(false);
    expect(await requests.send('confirmar', run)).toBeNull();
    expect(run).toHaveBeenCalledTimes(1);
    expect(requests.busy('outro')).toBe(false);
    d.resolve('ok');
    expect(await first).toEqual({ ok: true, value: 'ok' });
    expect(requests.busy('confirmar')).toBe(false);
    expect(changed).toHaveBeenCalled();
    await requests.send('confirmar', () => Promise.resolve('de novo'));
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('a failed send frees its button too', async () => {
    const { requests } = book();
    expect(await requests.send('s', () => Promise.reject(new Error('x')))).toMatchObject({
      ok: false,
    });
    expect(requests.busy('s')).toBe(false);
    expect(requests.pending()).toBe(false);
  });

  it('an answer after the screen was removed still comes back (its alert shows)', async () => {
    const { requests } = book();
    const d = deferred<number>();
    const a = requests.send('aceitar', () => d.promise);
    requests.setRemoved(true);
    d.resolve(1);
    expect(await a).toEqual({ ok: true, value: 1 });
  });
});

describe('after-step of a late answer', () => {
  it.each([
    ['still on the screen', false, false, true, 0],
    ['another screen shown', true, false, false, 1],
    ['the screen removed', false, true, false, 1],
  ])('%s', (_n, blurred, removed, navigates, reloads) => {
    const { requests } = book();
    const step = jest.fn();
    const reload = jest.fn();
    const off = onListChanged('requisicao', reload);
    const other = jest.fn();
    const offOther = onListChanged('taxi', other);
    const ok = afterStep(requests, 'requisicao', step);
    requests.setShown(!blurred);
    requests.setRemoved(removed);
    ok();
    off();
    offOther();
    expect(step).toHaveBeenCalledTimes(navigates ? 1 : 0);
    expect(reload).toHaveBeenCalledTimes(reloads);
    expect(other).not.toHaveBeenCalled();
  });
});
