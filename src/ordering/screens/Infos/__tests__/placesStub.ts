import { http } from '@/core/api';

interface PendingGet {
  url: string;
  resolve: (data: unknown) => void;
  reject: (error: Error) => void;
}

/**
 * Stands in for the Places requests (install with jest.mock of '@/core/api/http'): every GET
 * stays open until the test answers it, in any order.
 */
export function createPlacesStub() {
  const pending: PendingGet[] = [];
  const urls: string[] = [];
  jest.mocked(http.get).mockImplementation(
    (url: string) =>
      new Promise((resolve, reject) => {
        urls.push(url);
        pending.push({ url, resolve: (data) => resolve({ status: 200, data }), reject });
      }),
  );
  const take = (part: string): PendingGet => {
    const index = pending.findIndex((entry) => entry.url.includes(part));
    if (index < 0)
      throw new Error(`No open Places request with ${part}; open: ${pending.map((p) => p.url).join(', ')}`);
    return pending.splice(index, 1)[0];
  };
  return {
    /** Every address asked for, in order. */
    urls,
    /** The `input` values of the Autocomplete requests, in order. */
    get inputs(): string[] {
      return urls
        .filter((url) => url.includes('autocomplete/json'))
        .map((url) => decodeURIComponent(/[?&]input=([^&]*)/.exec(url)?.[1] ?? ''));
    },
    answer(part: string, data: unknown): void {
      take(part).resolve(data);
    },
    fail(part: string): void {
      take(part).reject(new Error('Network Error'));
    },
  };
}

export const predictionsAnswer = (...descriptions: string[]) => ({
  status: 'OK',
  predictions: descriptions.map((description, index) => ({ description, place_id: `place-${index}` })),
});

const component = (long_name: string, ...types: string[]) => ({ long_name, short_name: long_name, types });

export const streetDetails = {
  status: 'OK',
  result: {
    formatted_address: '12 Rue de Rivoli, 75004 Paris, France',
    address_components: [
      component('12', 'street_number'),
      component('Rue de Rivoli', 'route'),
      component('Paris', 'locality', 'political'),
    ],
    geometry: { location: { lat: 48.8559, lng: 2.3582 } },
  },
};

export const townDetails = {
  status: 'OK',
  result: {
    formatted_address: 'Annecy, France',
    address_components: [component('Annecy', 'locality', 'political'), component('France', 'country')],
    geometry: { location: { lat: 45.8992, lng: 6.1294 } },
  },
};
