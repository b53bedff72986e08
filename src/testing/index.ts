// The shared test kit: drawing screens with a store, the service stubs, snackbar capture and
// record factories. Module stand-ins are wired in jest.setup.ts, or by a test file with
// `jest.mock('@/core/api/apiRequest', () => require('@/testing/service').apiRequestModule)`.
export {
  makeCart,
  makeCartLine,
  makeCompany,
  makeCompanyAdmin,
  makeOrder,
  makeOrderProduct,
  makeProperty,
  makeSupportContact,
  makeUser,
} from './factories';
export {
  blankScreen,
  captureSnackbars,
  renderNavigator,
  renderScreen,
  screenProps,
  signedInStore,
  testNavigation,
  type SnackbarCapture,
} from './render';
export { createServiceStub, failureOf, serviceStub, settle, type ServiceStub, type StubCall } from './service';
export { withOrderingFacts } from './steps';
export { installFakeService, type Reply, type SentRequest } from './wireService';
