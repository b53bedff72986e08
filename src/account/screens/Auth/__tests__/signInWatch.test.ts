import {
  initialSignInWatch,
  originOfAddress,
  serviceToken,
  signInStep,
  type SignInEvent,
  type SignInWatch,
} from '@/account/screens/Auth/signInWatch';

const SERVICE = 'https://api.orvella.example';
const PAGE = `${SERVICE}/v1/users/auth?client_id=abc`;
const DONE = `${SERVICE}/v1/users/auth/done?access_token=T1`;
const rules = { signInPage: PAGE, serviceOrigin: SERVICE };

describe('the token-origin rule', () => {
  it.each([
    [DONE, 'T1'],
    [`${SERVICE}/v1/users/auth/done?x=1&access_token=T%2B2`, 'T+2'],
    [`${SERVICE}/anywhere?access_token=T3#frag`, 'T3'],
    [`${SERVICE}/v1/users/auth/done?access_token=`, null],
    [`${SERVICE}/v1/users/auth/done`, null],
    ['https://other.example/x?access_token=T', null],
    [`${SERVICE}.evil.example/x?access_token=T`, null],
    [`${SERVICE}:8443/x?access_token=T`, null],
    [`${SERVICE}@evil.example/x?access_token=T`, null],
    [`https://user@api.orvella.example/x?access_token=T`, null],
    [`http://api.orvella.example/x?access_token=T`, null],
    [`${SERVICE}?access_token=T`, null],
    [`about:blank?access_token=T`, null],
    [`data:text/html,${SERVICE}/?access_token=T`, null],
  ])('%s hands over %j', (address, token) => {
    expect(serviceToken(address, SERVICE)).toBe(token);
  });

  it('takes the origin of the configured service address as written', () => {
    expect(originOfAddress('http://localhost:4010/v1/')).toBe('http://localhost:4010');
    expect(originOfAddress(`${SERVICE}/v1/`)).toBe(SERVICE);
  });
});

type Step = SignInEvent | 'submitted' | 'notSubmitted' | 'formShown' | 'noForm' | 'giveUp';

/** Runs the events in order; answers of the page carry the current attempt's number. */
function run(steps: Step[], from: SignInWatch = initialSignInWatch) {
  let state = from;
  const effects: string[] = [];
  for (const step of steps) {
    const event: SignInEvent =
      step === 'submitted' || step === 'notSubmitted'
        ? { kind: 'submitAnswered', attemptId: state.attemptId, submitted: step === 'submitted' }
        : step === 'formShown' || step === 'noForm'
          ? { kind: 'pageChecked', attemptId: state.attemptId, formShown: step === 'formShown' }
          : step === 'giveUp'
            ? { kind: 'giveUp', attemptId: state.attemptId }
            : step;
    const [next, done] = signInStep(state, event, rules);
    state = next;
    effects.push(...done.map((effect) => (effect.kind === 'token' ? `token ${effect.token}` : effect.kind)));
  }
  return { state, effects, busy: state.attempt !== 'idle' };
}

const press: SignInEvent = { kind: 'press' };
const at = (address: string): SignInEvent => ({ kind: 'navigate', address });
const error: SignInEvent = { kind: 'loadError' };
const end: SignInEvent = { kind: 'loadEnd' };
/** A load of the sign-in page that shows it. */
const pageLoads: Step[] = [at(PAGE), end];

describe('an attempt', () => {
  it.each<[string, Step[], string[]]>([
    [
      'signs in with the token of the redirect after the post',
      [...pageLoads, press, 'submitted', at(PAGE), at(DONE), at(DONE), end],
      ['submit', 'token T1'],
    ],
    [
      'is refused when the page comes back showing its form',
      [...pageLoads, press, 'submitted', at(PAGE), end, 'formShown'],
      ['submit', 'checkPage', 'badLogin'],
    ],
    [
      'fails when the page comes back without its form (cut short)',
      [...pageLoads, press, 'submitted', at(PAGE), end, 'noForm'],
      ['submit', 'checkPage', 'unavailable'],
    ],
    [
      'fails at once when the post is answered with an error status',
      [...pageLoads, press, 'submitted', at(PAGE), error, end],
      ['submit', 'unavailable'],
    ],
    [
      'fails at once when the post gets no answer (a dropped connection)',
      [...pageLoads, press, 'submitted', error, end],
      ['submit', 'unavailable'],
    ],
    [
      'fails at once when the page has no form to fill',
      [...pageLoads, press, 'notSubmitted'],
      ['submit', 'unavailable'],
    ],
    [
      'fails when the answer lands on another page of the service',
      [...pageLoads, press, 'submitted', at(`${SERVICE}/v1/oops`), end],
      ['submit', 'unavailable'],
    ],
    ['gives up when nothing comes in time', [...pageLoads, press, 'submitted', 'giveUp'], ['submit', 'unavailable']],
    [
      'waits for a page still loading, then submits',
      [press, at(PAGE), end, 'submitted', at(DONE)],
      ['submit', 'token T1'],
    ],
    ['fails at once when the page it waits for fails to load', [press, at(PAGE), error, end], ['unavailable']],
  ])('%s', (_name, steps, effects) => {
    const outcome = run(steps);
    expect(outcome.effects).toEqual(effects);
    expect(outcome.busy).toBe(false);
  });

  it.each<[string, Step[]]>([
    ['a token before any press', [at(DONE), end]],
    ['a token while the page reloads for a press', [...pageLoads, press, 'notSubmitted', press, at(DONE)]],
    [
      'a token from another origin after the post',
      [...pageLoads, press, 'submitted', at('https://other.example/x?access_token=EVIL')],
    ],
    ['a token after the attempt ended', [...pageLoads, press, 'submitted', 'giveUp', at(DONE), end]],
  ])('takes no token from %s', (_name, steps) => {
    expect(run(steps).effects.filter((effect) => effect.startsWith('token'))).toEqual([]);
  });

  it.each<[string, Step[]]>([
    ['a failed post', [...pageLoads, press, 'submitted', at(PAGE), error, end]],
    ['a page without its form', [...pageLoads, press, 'notSubmitted']],
    ['a page that failed to load', [at(PAGE), error, end]],
    ['a give-up', [...pageLoads, press, 'submitted', 'giveUp']],
    ['a token (the page was left on the answer)', [...pageLoads, press, 'submitted', at(DONE)]],
  ])('after %s, the next press loads the page afresh and submits once it has loaded', (_name, steps) => {
    const before = run(steps).state;
    const retry = run([press, ...pageLoads, 'submitted', at(DONE)], before);
    expect(retry.effects).toEqual(['reload', 'submit', 'token T1']);
  });

  it('after a refusal the page shows its form: the next press submits it at once', () => {
    const refused = run([...pageLoads, press, 'submitted', at(PAGE), end, 'formShown']).state;
    expect(run([press], refused).effects).toEqual(['submit']);
  });

  it('one press, one post: presses while an attempt runs do nothing', () => {
    const { effects, busy } = run([...pageLoads, press, press, 'submitted', press, at(PAGE), press]);
    expect(effects).toEqual(['submit']);
    expect(busy).toBe(true);
  });

  it('an answer meant for an earlier attempt changes nothing', () => {
    const first = run([...pageLoads, press, 'giveUp']).state;
    const second = run([press, ...pageLoads], first).state;
    const [late, effects] = signInStep(
      second,
      { kind: 'submitAnswered', attemptId: first.attemptId, submitted: false },
      rules,
    );
    expect(effects).toEqual([]);
    expect(late).toBe(second);
  });
});

describe('a page that does not become usable', () => {
  const late: SignInEvent = { kind: 'pageLate' };

  it.each<[string, Step[], string[]]>([
    [
      'a load that never reports is asked for again; the press then submits at once',
      [late, ...pageLoads, press],
      ['reload', 'submit'],
    ],
    [
      'a page that failed to load is asked for again before any press',
      [at(PAGE), error, end, late, ...pageLoads, press],
      ['reload', 'submit'],
    ],
    ['a press waiting for a lost load has the page asked for again', [press, late, ...pageLoads], ['reload', 'submit']],
    ['a usable page is left as it is', [...pageLoads, late, press], ['submit']],
    ['a post on its way is left to its own time limit', [...pageLoads, press, late], ['submit']],
  ])('%s', (_name, steps, effects) => {
    expect(run(steps).effects).toEqual(effects);
  });
});
