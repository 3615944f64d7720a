/*
 * Checks the countdown of TimerService on a fake clock: the text each tick publishes, when the
 * promise of a start resolves, and what a gap between the monotonic and the phone clock does to
 * the time left. Each case gets its own timer from montar, moves time with avanzar and compares
 * the collected arrays. The timer measures by performance.now, so the cases rely on it moving with
 * the fake clock.
 */
import { TimerService } from './timer.service';

/** The texts published, and the completions seen, while a fake clock runs. */
function montar() {
  const timer = new TimerService();
  const textos: string[] = [];
  timer.timeString.subscribe((t) => textos.push(t));
  // A BehaviorSubject hands its current "00:00" to a new subscriber; emptying the array leaves
  // just the texts of ticks.
  textos.length = 0;
  const fines: string[] = [];
  const empezar = (minutos: number, nombre = 'a') =>
    void timer.startTimer(minutos).then((v) => fines.push(`${nombre}:${v}`));
  return { timer, textos, fines, empezar };
}

/**
 * The async variant also runs pending promise callbacks, so advancing by 0 is enough for a
 * completion to reach `fines`.
 */
const avanzar = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('TimerService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts one minute down to "00:00" at 61 s and completes there', async () => {
    const { textos, fines, empezar, timer } = montar();
    empezar(1);
    await avanzar(999);
    expect(textos).toEqual([]);
    await avanzar(1);
    expect(textos).toEqual(['01:00']);
    await avanzar(1000);
    expect(textos.at(-1)).toBe('00:59');
    await avanzar(59_000);
    expect(textos.at(-1)).toBe('00:00');
    // Tick k shows 60 - (k - 1) seconds: tick 1 gives "01:00" and tick 61 gives "00:00", hence 61
    // texts.
    expect(textos).toHaveLength(61);
    expect(fines).toEqual(['a:true']);
    expect(timer.status.value).toBe('stop');
    await avanzar(5000);
    expect(textos).toHaveLength(61);
  });

  // Minutes are not folded into hours, and 2.5 minutes are 150 s. Zero and negative durations show
  // "00:00" on the first tick and stop there.
  it.each([
    [150, ['150:00', '149:59']],
    [2.5, ['02:30', '02:29']],
    [0, ['00:00']],
    [-3, ['00:00']],
  ])('%s minutes: the first texts are %j', async (minutos, esperados) => {
    const { textos, fines, empezar } = montar();
    empezar(minutos);
    await avanzar(2000);
    expect(textos).toEqual(esperados);
    expect(fines).toEqual(esperados.length === 1 ? ['a:true'] : []);
  });

  it('a stop keeps the last text and completes; a later stop completes nothing more', async () => {
    const { textos, fines, empezar, timer } = montar();
    empezar(5);
    await avanzar(104_000);
    // Tick 104 leaves 300 - 103 = 197 s, which is 3 minutes 17.
    expect(textos.at(-1)).toBe('03:17');
    timer.stopTimer();
    await avanzar(0);
    expect(fines).toEqual(['a:true']);
    await avanzar(10_000);
    expect(timer.timeString.value).toBe('03:17');
    timer.stopTimer();
    await avanzar(0);
    expect(fines).toEqual(['a:true']);
  });

  // The second start replaces the interval and the total, but the first promise still waits on the
  // shared status, so one stop resolves both in the order they subscribed.
  it('two starts run one tick from the second duration and complete in order at the next stop', async () => {
    const { textos, fines, empezar, timer } = montar();
    empezar(1, 'primera');
    await avanzar(3000);
    empezar(2, 'segunda');
    await avanzar(1000);
    expect(textos.at(-1)).toBe('02:00');
    await avanzar(1000);
    expect(textos.at(-1)).toBe('01:59');
    expect(fines).toEqual([]);
    timer.stopTimer();
    await avanzar(0);
    expect(fines).toEqual(['primera:true', 'segunda:true']);
  });

  // The third tick normally shows 60 - 2 = 58 s. A counted jump of 30 s makes 33 s elapsed, so 60
  // - 32 = 28. Hidden, a phone clock set back adds nothing, while an hour forward uses up the
  // minute.
  it.each([
    // The app in the background: the monotonic clock moves on while no tick runs.
    ['the monotonic clock 30 s ahead', 30_000, 0, false, '00:28', false],
    ['the phone clock set back an hour', 0, -3_600_000, false, '00:58', false],
    ['the phone clock set forward an hour', 0, 3_600_000, false, '00:58', false],
    // The phone locked and asleep: the app hidden, the monotonic clock frozen.
    ['the phone clock 30 s ahead, the monotonic one frozen, the app hidden', 0, 30_000, true, '00:28', false],
    ['the phone clock set back an hour, the app hidden', 0, -3_600_000, true, '00:58', false],
    ['the phone clock set forward an hour, the app hidden', 0, 3_600_000, true, '00:00', true],
  ])(
    '%s between two ticks: the text shows the time really left',
    async (_, monotono, pared, oculta, esperado, fin) => {
      const { timer, textos, fines, empezar } = montar();
      let salto = 0;
      // Replaced before the start, which reads this clock for its origin; `salto` is read at each
      // call, so changing it later acts as a jump.
      timer.reloj = () => performance.now() + salto;
      empezar(1);
      await avanzar(2000);
      expect(textos).toEqual(['01:00', '00:59']);
      salto = monotono;
      vi.setSystemTime(Date.now() + pared);
      if (oculta) {
        // Hidden and shown again before the next tick, as a phone unlocked.
        const estado = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        // The service notes the hidden state in this event. By the next tick the document is
        // visible again, so that note alone makes the tick count the phone's clock.
        document.dispatchEvent(new Event('visibilitychange'));
        estado.mockReturnValue('visible');
        document.dispatchEvent(new Event('visibilitychange'));
      }
      await avanzar(1000);
      vi.restoreAllMocks();
      expect(textos.at(-1)).toBe(esperado);
      expect(fines).toEqual(fin ? ['a:true'] : []);
    },
  );
});
