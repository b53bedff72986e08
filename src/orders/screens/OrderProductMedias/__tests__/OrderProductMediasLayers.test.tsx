/*
 * Drives the rating and hosting layers of the deliverables screen against a stubbed service,
 * checking what each sends and how it takes success, refusal or silence. open puts a delivered,
 * renewable product in a fresh store and renders the screen; openHosting goes on to open the
 * hosting layer and answer its lists. Both clear the calls made while preparing, so tests can
 * compare exact call lists. One block renders RatingForm alone and uses the shared render counts
 * to see which pieces a press redraws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { loginSuccess } from '@/account/state/authActions';
import type { ScreenProps } from '@/app/navigation/routes';
import { createAppStore } from '@/app/store';
import { getOrder } from '@/orders/state/ordersOperations';
import { toggleOrdersUserType, type Order } from '@/orders/state/orders';
import {
  failureOf,
  makeCompanyAdmin,
  makeOrder,
  makeOrderProduct,
  makeUser,
  renderScreen,
  serviceStub,
} from '@/testing';
import { renderCounts } from '@/testing/renderCount';
import { RatingForm, type RatingFormTexts } from '../rating/RatingForm';
import { OrderProductMediasScreen } from '..';

jest.mock('@/core/api/apiRequest', () => require('@/testing/service').apiRequestModule);
jest.mock('@/app/navigation/navigation', () => ({ navigate: jest.fn(), setParams: jest.fn() }));
// Each piece of the rating form is counted under its own name.
jest.mock('../rating/ratingParts', () => {
  // Jest lifts jest.mock above the imports, so the factory has to fetch what it needs itself. The
  // real module is spread first and the wrapped pieces override it, so an export that is not
  // listed stays as it was.
  const actual = jest.requireActual('../rating/ratingParts');
  const { counted } = jest.requireActual('@/testing/renderCount');
  const named = (name: string) => counted(actual[name], () => name);
  return {
    ...actual,
    Heading: named('Heading'),
    StarChoice: named('StarChoice'),
    Question: named('Question'),
    IssueToggles: named('IssueToggles'),
    CommentInput: named('CommentInput'),
    RatingSubmit: named('RatingSubmit'),
  };
});

type Route = ScreenProps<'order_product_medias'>['route'];
const route = { key: 'medias', name: 'order_product_medias', params: { order_id: 9 } } as Route;
/**
 * Shared by the default product and the lost-answer cases, which tell an extension that went
 * through from one that did not by whether this date has moved.
 */
const EXPIRE = '2026-01-20T10:00:00+00:00';

/**
 * Given fields replace the defaults whole: passing products drops the default line, so a caller
 * that wants to change one value of it spreads that line itself.
 */
function order(fields: Partial<Order> = {}): Order {
  return makeOrder(9, {
    products: [
      makeOrderProduct(31, {
        order_id: 9,
        name: 'Photos',
        downloadable: true,
        renewable: true,
        expire: EXPIRE,
        delivery_status: { is_delivered: true },
      }),
    ],
    ...fields,
  });
}

/** The screen over an order the list has loaded, under the account of `admin`'s choice. */
function open({ admin = false } = {}) {
  const store = createAppStore();
  store.dispatch(loginSuccess(admin ? makeCompanyAdmin() : makeUser()));
  // After the toggle the order is asked under users; an administrator left as logged in gets
  // companies. The prefix below has to agree with this, or the answers would go to routes that
  // were not asked.
  if (!admin) store.dispatch(toggleOrdersUserType());
  const prefix = admin ? 'companies' : 'users';
  getOrder(store, { orderId: 9 });
  serviceStub.answer(`${prefix}/self/orders/9`, order());
  serviceStub.answer(`${prefix}/self/orders/9/products/31/medias/structured`, []);
  serviceStub.reset();
  return { prefix, ...renderScreen(<OrderProductMediasScreen route={route} />, { store }) };
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Gives undefined, not false, when the element carries no accessibility state, so toBe(false) also
 * proves that the state is there.
 */
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;

describe('rating layer', () => {
  it('sends the stars, issues newest first, and the comment; success reloads the order and closes the layer', () => {
    const { snackbars } = open();
    press('rate-31');
    expect(screen.getByTestId('ratingProductName')).toHaveTextContent('Photos');
    expect(screen.getByTestId('ratingSubmit')).toBeDisabled();
    expect(screen.getByTestId('ratingStar3').props.accessibilityLabel).toBe('3 étoiles sur 5');
    expect(screen.getByTestId('ratingStar1').props.accessibilityLabel).toBe('1 étoile sur 5');

    press('ratingStar2');
    expect(checked('ratingStar2')).toBe(true);
    expect(checked('ratingStar3')).toBe(false);
    // Punctuality is pressed first and quality second; the body below lists quality first, as the
    // newest choice goes to the front.
    press('ratingIssue-provider_punctuality');
    press('ratingIssue-medias_quality');
    fireEvent.changeText(screen.getByTestId('ratingComment'), 'Arrived late');
    // The second press comes while the first post is still unanswered, and a single post must be
    // recorded.
    press('ratingSubmit');
    press('ratingSubmit');

    const posts = serviceStub.calls.filter((call) => call.method === 'post');
    expect(posts.map((call) => [call.route, call.body])).toEqual([
      [
        'users/self/orders/9/products/31/rate',
        { rating: 2, comment: 'Arrived late', issues: ['medias_quality', 'provider_punctuality'] },
      ],
    ]);
    expect(screen.getByTestId('ratingSubmitSpinner')).toBeTruthy();
    expect(screen.getByTestId('layer-rating-close')).toBeDisabled();

    // The answer changes React state from outside an event handler, so act is needed for the
    // screen to be up to date when the next lines look at it.
    act(() => serviceStub.answer('users/self/orders/9/products/31/rate', {}));
    // The reload is the last request and still unanswered when the layer is already gone: closing
    // depends on the post, not on the reloaded order.
    expect(serviceStub.routes.at(-1)).toBe('users/self/orders/9');
    expect(screen.queryByTestId('layer-rating')).toBeNull();
    expect(snackbars.messages()).toEqual(['Merci, votre évaluation a bien été enregistrée.']);
  });

  it('a refused rating says so and keeps the layer open with what was chosen', () => {
    const { snackbars } = open();
    press('rate-31');
    press('ratingStar1');
    press('ratingIssue-delivery_time');
    press('ratingSubmit');
    // The refusal carries its own message, and that text is what the snackbar shows.
    act(() => serviceStub.fail('users/self/orders/9/products/31/rate', failureOf(409, 'Already rated')));
    expect(snackbars.messages()).toEqual(['Already rated']);
    expect(checked('ratingIssue-delivery_time')).toBe(true);
    expect(screen.getByTestId('ratingSubmit')).toBeEnabled();
  });
});

const texts: RatingFormTexts = {
  stars: 'rating',
  starLabels: ['1', '2', '3', '4', '5'],
  question: 'What should be improved?',
  issues: { provider_punctuality: 'p', provider_behaviour: 'b', delivery_time: 'd', medias_quality: 'q' },
  comment: 'Comment',
  clearComment: 'clear',
  submit: 'SEND',
};

describe('rating form drawing', () => {
  // The rows start from no star, then from three stars with an issue ticked. A heading, question,
  // issue list or comment field that began to redraw with the stars would appear among the names
  // and fail the test.
  it.each([
    { name: 'the first star', before: [] as string[], press: 'ratingStar2' },
    {
      name: 'another low star, with issues and a comment shown',
      before: ['ratingStar3', 'ratingIssue-provider_behaviour'],
      press: 'ratingStar1',
    },
  ])('pressing $name redraws the stars and the button only', ({ before, press: star }) => {
    render(<RatingForm texts={texts} productEvaluation={null} productName="Photos" onSubmit={jest.fn()} />);
    before.forEach(press);
    // Forgets the first render and the presses that set the scene, so only the last press is
    // measured.
    renderCounts.reset();
    press(star);
    // Sorted so that the comparison does not depend on the order in which the pieces redrew.
    expect(Object.keys(renderCounts.updated()).sort()).toEqual(['RatingSubmit', 'StarChoice']);
  });
});

/** The hosting layer open, its three lists answered. */
function openHosting({ admin = false } = {}) {
  const opened = open({ admin });
  const { prefix } = opened;
  press('renew-31');
  // Nothing has been answered yet, so this also shows that the lists are asked together, without
  // one waiting for another. The addresses stay under users even for an administrator.
  expect(serviceStub.calls.map((call) => [call.route, call.query])).toEqual([
    ['users/self/addresses/usable', { filters: 'active|eq|1' }],
    [`${prefix}/self/orders/9/products/31/hosting-plans`, {}],
    [`${prefix}/self/payment-methods`, { filters: 'active|eq|1', way: 'pay' }],
  ]);
  act(() => {
    serviceStub.answer('users/self/addresses/usable', [
      { id: 61, name: 'Home', street_number: '12', street: 'rue de Rivoli', zip_code: '75001', city: 'Paris' },
    ]);
    serviceStub.answer(`${prefix}/self/orders/9/products/31/hosting-plans`, [
      { id: 7, nb_months: 12, price_tax_excluded_formatted: '50,00 €', price_formatted: '60,00 €' },
      { id: 8, nb_months: 24, price_tax_excluded_formatted: '90,00 €', price_formatted: '108,00 €' },
    ]);
    serviceStub.answer(`${prefix}/self/payment-methods`, [{ id: 41, type: 'VISA', name: '•••• 0005' }]);
  });
  serviceStub.reset();
  return opened;
}

/**
 * Picks plan 8, method 41 and address 61 from the lists that openHosting answered, so it has to
 * run after it.
 */
function chooseAll() {
  press('hostingPlan-8');
  // The pickers report the id as text, while the expected body holds the numbers 41 and 61, so the
  // layer has to convert them before posting.
  fireEvent(screen.getByTestId('hostingMethod'), 'valueChange', '41');
  fireEvent(screen.getByTestId('hostingAddress'), 'valueChange', '61');
  press('hostingTerms');
}

const body = { invoice_payment_method_id: 41, invoice_address_id: 61, product_hosting_plan_id: 8 };
/**
 * An error without a response: the sender cannot know whether the service carried out the request.
 */
const timeout = { message: 'timeout of 30000ms exceeded', code: 'ECONNABORTED' };

describe('hosting layer', () => {
  it('confirms only with a plan, a method, an address and the terms; a second press while posting sends nothing', () => {
    const { snackbars } = openHosting();
    // Pressed with nothing chosen, then again below with everything but the terms; neither press
    // may send anything.
    press('hostingConfirm');
    press('hostingPlan-8');
    fireEvent(screen.getByTestId('hostingMethod'), 'valueChange', '41');
    fireEvent(screen.getByTestId('hostingAddress'), 'valueChange', '61');
    press('hostingConfirm');
    expect(serviceStub.calls).toEqual([]);
    press('hostingTerms');
    press('hostingConfirm');
    press('hostingConfirm');
    expect(serviceStub.calls.map((call) => [call.method, call.route, call.body])).toEqual([
      ['post', 'users/self/orders/9/products/31/hosting-extensions', body],
    ]);
    expect(screen.getByTestId('hostingConfirmSpinner')).toBeTruthy();
    act(() => serviceStub.answer('users/self/orders/9/products/31/hosting-extensions', { id: 1 }));
    expect(serviceStub.routes.at(-1)).toBe('users/self/orders/9');
    expect(screen.queryByTestId('layer-hosting')).toBeNull();
    expect(snackbars.messages()).toEqual(["L'hébergement a bien été prolongé."]);
  });

  it('a refused card says so and keeps every choice', () => {
    const { snackbars } = openHosting();
    chooseAll();
    press('hostingConfirm');
    act(() => serviceStub.fail('users/self/orders/9/products/31/hosting-extensions', failureOf(402, 'Card refused')));
    expect(snackbars.messages()).toEqual(['Card refused']);
    expect(checked('hostingPlan-8')).toBe(true);
    expect(checked('hostingTerms')).toBe(true);
    // The pickers kept theirs too: the next press sends the same body.
    press('hostingConfirm');
    // A refusal is a clear answer, so the retry posts straight away, without the reload that a
    // lost answer calls for below.
    expect(serviceStub.calls.map((call) => [call.route, call.body])).toEqual([
      ['users/self/orders/9/products/31/hosting-extensions', body],
      ['users/self/orders/9/products/31/hosting-extensions', body],
    ]);
  });

  // After a timeout the extension may already have been made, and posting again could pay for it
  // twice. The end date decides: 2027-01-20 against the former 2026-01-20 counts as done and gives
  // 0 posts, while an unchanged date gives 1.
  it.each([
    { name: 'its end moved: shown as done, nothing posted again', expire: '2027-01-20T10:00:00+00:00', posts: 0 },
    { name: 'its end did not move: posted now', expire: EXPIRE, posts: 1 },
  ])('after a lost answer the next press reloads the order first; $name', ({ expire, posts }) => {
    const { snackbars } = openHosting();
    chooseAll();
    press('hostingConfirm');
    act(() => serviceStub.fail('users/self/orders/9/products/31/hosting-extensions', timeout));
    expect(snackbars.messages().at(-1)).toMatch(/Aucune réponse/);
    // Drops the timed-out post from the record, so the posts counted below are those of the second
    // press alone.
    serviceStub.reset();

    press('hostingConfirm');
    // Only the reload has gone out: the post, if one is needed, waits for the order's answer.
    expect(serviceStub.routes).toEqual(['users/self/orders/9']);
    act(() => serviceStub.answer('users/self/orders/9', order({ products: [{ ...order().products![0], expire }] })));
    const extensionPosts = serviceStub.calls.filter((call) => call.method === 'post');
    expect(extensionPosts).toHaveLength(posts);
    if (posts === 0) {
      expect(screen.queryByTestId('layer-hosting')).toBeNull();
      expect(snackbars.messages().at(-1)).toBe("L'hébergement a bien été prolongé.");
    }
  });

  it("an administrator's plans, methods and extension go to company paths, the addresses stay the user's", () => {
    openHosting({ admin: true });
    chooseAll();
    press('hostingConfirm');
    // openHosting has already checked the routes of the lists for this account, which leaves the
    // route of the post itself.
    expect(serviceStub.routes).toEqual(['companies/self/orders/9/products/31/hosting-extensions']);
  });

  it('a list that could not be loaded says so, not its empty text, and can be asked again', () => {
    open();
    press('renew-31');
    act(() => {
      // The answers come in another order than the requests, with one failure among them; each
      // list must keep its own outcome.
      serviceStub.answer('users/self/orders/9/products/31/hosting-plans', [{ id: 7, nb_months: 12 }]);
      serviceStub.fail('users/self/payment-methods', failureOf(500));
      serviceStub.answer('users/self/addresses/usable', []);
    });
    expect(screen.getByTestId('hostingMethodFailed')).toBeTruthy();
    expect(screen.queryByTestId('hostingMethodEmpty')).toBeNull();
    expect(screen.getByTestId('hostingAddressEmpty')).toBeTruthy();
    serviceStub.reset();
    press('hostingMethodRetry');
    // The retry asks for the failed list alone; the other two are not loaded again.
    expect(serviceStub.routes).toEqual(['users/self/payment-methods']);
  });

  it('no plan for the product: the red empty text and a confirm button that does nothing', () => {
    open();
    press('renew-31');
    // Only the plans are answered here. The empty text and the idle button must not depend on the
    // other lists, which are still waiting.
    act(() => serviceStub.answer('users/self/orders/9/products/31/hosting-plans', []));
    expect(screen.getByTestId('hostingPlansEmpty')).toBeTruthy();
    expect(screen.queryByTestId('hostingTerms')).toBeNull();
    serviceStub.reset();
    press('hostingConfirm');
    expect(serviceStub.calls).toEqual([]);
  });
});
