import type { WebApp } from './types';

let registrations = 0;

export const webAppDouble = {
  get registrations(): number {
    return registrations;
  },
  reset(): void {
    registrations = 0;
  },
};

export const webApp: WebApp = {
  register: () => {
    registrations += 1;
  },
};
