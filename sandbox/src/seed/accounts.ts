import type { Company, State, UserRecord } from '../types';

export const DEMO_ACCOUNTS = {
  person: { email: 'demo.person@orvella.test', password: 'Demo-Person-1' },
  admin: { email: 'demo.admin@orvella.test', password: 'Demo-Admin-1' },
  member: { email: 'demo.member@orvella.test', password: 'Demo-Member-1' },
} as const;

export const DEMO_COMPANY_ID = 500;

type Person = Pick<UserRecord, 'id' | 'email' | 'password' | 'first_name' | 'last_name' | 'gender'> &
  Partial<UserRecord>;

function user(p: Person): UserRecord {
  return {
    mobile: '+33612345678',
    phone: '',
    date_of_birth: '1985-03-07',
    language: { locale: 'fr' },
    currency: { isocode: 'EUR' },
    timezone_code: 'Europe/Paris',
    unit_system: 'metric',
    residence_country: { isocode: 'FR' },
    citizen_country: { isocode: 'FR' },
    company_id: null,
    company_admin: false,
    created_at: '2025-01-15T09:00:00+00:00',
    ...p,
  };
}

// Further members of the demo company, so that its member list runs over two pages.
const MEMBER_NAMES: Array<[string, string, 'F' | 'M']> = [
  ['Camille', 'Rousseau', 'F'],
  ['Hugo', 'Lefebvre', 'M'],
  ['Léa', 'Moreau', 'F'],
  ['Nathan', 'Girard', 'M'],
  ['Chloé', 'Fontaine', 'F'],
  ['Lucas', 'Mercier', 'M'],
  ['Inès', 'Chevalier', 'F'],
  ['Théo', 'Blanchard', 'M'],
  ['Manon', 'Gauthier', 'F'],
  ['Jules', 'Perrin', 'M'],
  ['Zoé', 'Robin', 'F'],
];

export function seedAccounts(state: State): void {
  const company: Company = {
    id: DEMO_COMPANY_ID,
    legal_name: 'Immobilière Demo SAS',
    commercial_name: 'Demo Immo',
    phone: '+33142000000',
    fax: '+33142000001',
    email: 'contact@demo-immo.orvella.test',
    website_url: 'https://demo-immo.orvella.test',
    logo_url: '/sandbox-assets/logo.png',
    watermark_url: '/sandbox-assets/watermark.png',
    legal_id: '732829320',
    legal_identifier: 'siren',
  };
  state.companies.push(company);

  state.users.push(
    user({
      id: 1001,
      ...DEMO_ACCOUNTS.person,
      first_name: 'Paul',
      last_name: 'Martin',
      gender: 'M',
      phone: '+33142345678',
    }),
    user({
      id: 1002,
      ...DEMO_ACCOUNTS.admin,
      first_name: 'Alice',
      last_name: 'Durand',
      gender: 'F',
      mobile: '+33698765432',
      company_id: company.id,
      company_admin: true,
    }),
    user({
      id: 1003,
      ...DEMO_ACCOUNTS.member,
      first_name: 'Marc',
      last_name: 'Bernard',
      gender: 'M',
      mobile: '+33687654321',
      company_id: company.id,
    }),
  );

  MEMBER_NAMES.forEach(([first, last, gender], i) => {
    state.users.push(
      user({
        id: 1010 + i,
        email: `${first
          .normalize('NFD')
          .replace(/[^a-zA-Z]/g, '')
          .toLowerCase()}.${last.toLowerCase()}@demo-immo.orvella.test`,
        password: `Member-${i + 1}-pass`,
        first_name: first,
        last_name: last,
        gender,
        company_id: company.id,
        company_admin: i === 0,
      }),
    );
  });

  // identifiers handed out later start above the seeded ones
  state.seq = Math.max(state.seq, 10_000);
}

/**
 * Adds `count` plain members to the demo company (a large company for the paged lists), named
 * "Membre 001" and on, with ids handed out after every other one. Gives the ids added.
 */
export function addDemoMembers(state: State, count: number): number[] {
  const ids: number[] = [];
  const start = state.users.filter((u) => u.email.startsWith('membre.')).length;
  for (let i = 0; i < count; i++) {
    state.seq += 1;
    const n = String(start + i + 1).padStart(3, '0');
    state.users.push(
      user({
        id: state.seq,
        email: `membre.${n}@demo-immo.orvella.test`,
        password: `Membre-${n}-pass`,
        first_name: 'Membre',
        last_name: `Équipe ${n}`,
        gender: 'F',
        company_id: DEMO_COMPANY_ID,
      }),
    );
    ids.push(state.seq);
  }
  return ids;
}
