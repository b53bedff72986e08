// The signed-in user's record as "users/self" answers it. Core modules read it (regional
// parameters, dates, prices); the account area owns the slice that holds it.

export type UnitSystem = 'metric' | 'imperial' | 'imperial_us';

export interface Company {
  legal_name: string;
  commercial_name: string;
  phone: string;
  fax: string;
  email: string;
  website_url: string;
  logo_url: string;
  watermark_url: string;
}

/** The signed-in user as "users/self" and the profile update answer it. */
export interface User {
  id: number;
  email: string;
  first_name: string;
  last_name: string;
  gender: 'F' | 'M' | null;
  mobile: string | null;
  phone: string | null;
  date_of_birth: string | null;
  language?: { locale: string | null } | null;
  currency?: { isocode: string } | null;
  timezone_code?: string | null;
  unit_system?: UnitSystem | null;
  residence_country?: { isocode: string } | null;
  citizen_country?: { isocode: string } | null;
  /** Absent, null or empty for a user outside any company. */
  company?: Company | null;
  company_admin?: boolean;
}
