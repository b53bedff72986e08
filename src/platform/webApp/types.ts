export interface WebApp {
  /** Installs the worker that keeps the application shell, once the page has loaded (browsers only). */
  register(): void;
}
