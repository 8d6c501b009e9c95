/*
 * Checks how a Chromium is chosen, installed or reported missing, without touching the real
 * system. Each test describes a computer as a plain `Machine` value, whose executable files are
 * just a list. `chromiumPlan` is compared as data, while `ensureChromium` also gets a fake `run`
 * that records the steps instead of spawning them.
 */
import {
  chromiumPlan,
  ensureChromium,
  findChromium,
  INSTALL_HINT,
  type Env,
  type Machine,
  type Step,
  type StepOutcome,
} from './chromium';

/**
 * Searched left to right for one name before the next name is tried, so a listed file outside
 * these three folders is found only through CHROME_PATH.
 */
const PATH = '/usr/local/bin:/usr/bin:/bin';

/**
 * The list is copied into a set, so the machine is fixed once built; a test whose files change
 * midway has to build its own.
 */
function machine(options: { root: boolean; files: string[]; env?: Env }): Machine {
  const files = new Set(options.files);
  return {
    env: { PATH, ...options.env },
    uid: options.root ? 0 : 1000,
    isExecutable: (file) => files.has(file),
  };
}

const APT = '/usr/bin/apt-get';

describe('chromiumPlan', () => {
  // The second row is root with apt-get, yet expects "found": `chromium` is in none of the
  // folders, then `chromium-browser` turns up in /bin, and the search ends before an install is
  // considered.
  it.each([
    ['on PATH', { root: false, files: ['/usr/bin/chromium'] }, '/usr/bin/chromium'],
    [
      'as chromium-browser',
      { root: true, files: [APT, '/bin/chromium-browser'] },
      '/bin/chromium-browser',
    ],
    [
      'at CHROME_PATH, before PATH',
      {
        root: false,
        files: ['/opt/chrome/chrome', '/usr/bin/chromium'],
        env: { CHROME_PATH: '/opt/chrome/chrome' },
      },
      '/opt/chrome/chrome',
    ],
  ])('uses a browser found %s', (_, given, file) => {
    expect(chromiumPlan(machine(given))).toEqual({ kind: 'found', file });
  });

  it("installs Debian's package when root has apt-get: update, then a non-interactive install", () => {
    expect(chromiumPlan(machine({ root: true, files: [APT] }))).toEqual({
      kind: 'install',
      steps: [
        { command: APT, args: ['update'], env: { DEBIAN_FRONTEND: 'noninteractive' } },
        {
          command: APT,
          args: ['install', '-y', 'chromium'],
          env: { DEBIAN_FRONTEND: 'noninteractive' },
        },
      ],
    });
  });

  // The equals sign matters: only the example command contains `CHROME_PATH=`, while the sentence
  // on where it looked names the bare variable.
  it.each([
    ['a user with apt-get', { root: false, files: [APT] }, [INSTALL_HINT, 'CHROME_PATH']],
    ['root without apt-get', { root: true, files: [] }, ['CHROME_PATH=']],
    ['a user without apt-get', { root: false, files: [] }, ['CHROME_PATH=']],
  ])('tells %s what to run', (_, given, told) => {
    const plan = chromiumPlan(machine(given));
    expect(plan.kind).toBe('missing');
    // `expect` does not narrow the union for TypeScript, so the kind is tested again to reach
    // `message`.
    const message = plan.kind === 'missing' ? plan.message : '';
    for (const words of told) expect(message).toContain(words);
    if (!given.files.includes(APT)) expect(message).not.toContain('apt-get');
  });
  it('keeps to a CHROME_PATH that is no program, even where it could install', () => {
    const given = machine({ root: true, files: [APT], env: { CHROME_PATH: '/opt/none' } });
    expect(chromiumPlan(given)).toEqual({
      kind: 'missing',
      message: 'CHROME_PATH is set to "/opt/none", which is not an executable file.',
    });
  });
});

describe('ensureChromium', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('runs the install steps in order and answers the browser they put on PATH', () => {
    const files = [APT];
    const box: Machine = {
      env: { PATH },
      uid: 0,
      // Reads the live array, so the file pushed by the install step is seen when `ensureChromium`
      // plans a second time.
      isExecutable: (file) => files.includes(file),
    };
    const ran: string[] = [];
    const run = (step: Step): StepOutcome => {
      ran.push([step.command, ...step.args].join(' '));
      if (step.args[0] === 'install') files.push('/usr/bin/chromium');
      return { status: 0 };
    };
    expect(ensureChromium(box, run)).toBe('/usr/bin/chromium');
    expect(ran).toEqual([`${APT} update`, `${APT} install -y chromium`]);
  });

  it('stops at a failed step with the command to run by hand', () => {
    const ran: string[] = [];
    const run = (step: Step): StepOutcome => {
      ran.push(step.args[0]);
      // Any status but 0 ends the loop, so `install` never reaches `ran`.
      return { status: 100 };
    };
    expect(() => ensureChromium(machine({ root: true, files: [APT] }), run)).toThrow(
      /apt-get update" failed \(exit code 100\).*sudo apt-get install chromium/,
    );
    expect(ran).toEqual(['update']);
  });

  it('installs nothing where it may not, and says what to run', () => {
    const run = jest.fn((): StepOutcome => ({ status: 0 }));
    expect(() => ensureChromium(machine({ root: false, files: [APT] }), run)).toThrow(INSTALL_HINT);
    expect(run).not.toHaveBeenCalled();
  });
});

describe('findChromium', () => {
  it('never installs, and points root at the runner that does', () => {
    expect(() => findChromium(machine({ root: true, files: [APT] }))).toThrow(/npm run e2e/);
  });
});
