import fs from 'fs';
import path from 'path';

// The leaf keys every catalogue must hold, sorted.
const EXPECTED_KEYS: readonly string[] = [
  'access.button',
  'access.title',
  'agenda.next_day',
  'agenda.previous_day',
  'agenda.see_less',
  'agenda.see_more',
  'agenda.slots_empty',
  'agenda.timezone_mismatch',
  'agenda.timezone_not_found.close',
  'agenda.timezone_not_found.desc',
  'agenda.timezone_not_found.title',
  'auth.are_you_a_company',
  'auth.bad_login',
  'auth.email_address',
  'auth.forgotten_password',
  'auth.login',
  'auth.login_needs',
  'auth.password',
  'auth.register',
  'auth.register_needs_company',
  'auth.register_needs_person',
  'auth.register_ok',
  'auth.update_user_success',
  'auth.welcome',
  'billing.add_new_billing_address',
  'billing.add_new_payment_method',
  'billing.address',
  'billing.address_add_success_message',
  'billing.address_delete_success_message',
  'billing.address_update_success_message',
  'billing.addresses',
  'billing.alert_address_success',
  'billing.alert_address_text',
  'billing.alert_address_title',
  'billing.alert_cancel',
  'billing.alert_confirm',
  'billing.alert_payment_method_success',
  'billing.alert_payment_method_text',
  'billing.alert_payment_method_title',
  'billing.alias',
  'billing.date',
  'billing.empty_billing_address',
  'billing.empty_invoice',
  'billing.empty_payment_method',
  'billing.expire',
  'billing.invoice_number',
  'billing.invoices',
  'billing.name',
  'billing.number',
  'billing.payment_method_add_success_message',
  'billing.payment_method_delete_success_message',
  'billing.payment_methods',
  'billing.price',
  'billing.tax_excluded',
  'billing.tax_included',
  'billing.title',
  'billing.type',
  'cart.button',
  'cart.error',
  'cart.error_message',
  'cart.error_title',
  'cart.title',
  'cart.total_tax_included',
  'cart.vat',
  'company.add_new_members',
  'company.admin',
  'company.alert_description',
  'company.cancel',
  'company.confirm',
  'company.delete_member_success',
  'company.first_name',
  'company.infos',
  'company.loading_delete',
  'company.manage_permissions',
  'company.members',
  'company.name',
  'company.permission',
  'company.permission_description',
  'company.save',
  'company.update_success',
  'company.warning',
  'company.welcome',
  'drawer.billing',
  'drawer.cgv',
  'drawer.company',
  'drawer.contact',
  'drawer.legal_term',
  'drawer.logout',
  'drawer.my_orders',
  'drawer.privacy_policy',
  'drawer.profile',
  'drawer.shop',
  'drawer.welcome',
  'form.company.commercial_name.label',
  'form.company.email.label',
  'form.company.fax.label',
  'form.company.legal_name.label',
  'form.company.logo_url.label',
  'form.company.phone.label',
  'form.company.watermark_url.label',
  'form.company.website_url.label',
  'form.invite.placeholder',
  'form.property.address.label',
  'form.property.comments.label',
  'form.property.digicode.label',
  'form.property.floor.label',
  'form.property.interphone.label',
  'form.property.person_on_spot.label',
  'form.property.phone_on_spot.label',
  'form.property.reference.label',
  'form.property.size.label',
  'form.property.type.label',
  'form.property.types.flat',
  'form.property.types.house',
  'form.property.types.office',
  'form.property.types.other',
  'form.usable_address.address.label',
  'form.usable_address.address_name.label',
  'form.user.citizen_country.label',
  'form.user.citizen_country.placeholder',
  'form.user.company.label',
  'form.user.confirm_new_password.label',
  'form.user.confirm_password.label',
  'form.user.currency.label',
  'form.user.currency.placeholder',
  'form.user.date_of_birth.label',
  'form.user.date_of_birth.labelDay',
  'form.user.date_of_birth.labelMonth',
  'form.user.date_of_birth.labelYear',
  'form.user.email.label',
  'form.user.first_name.label',
  'form.user.last_name.label',
  'form.user.locale.label',
  'form.user.locale.placeholder',
  'form.user.mobile.label',
  'form.user.new_password.label',
  'form.user.old_password.label',
  'form.user.password.label',
  'form.user.phone.cancel',
  'form.user.phone.confirm',
  'form.user.phone.label',
  'form.user.residence_country_isocode.label',
  'form.user.residence_country_isocode.placeholder',
  'form.user.siren.label',
  'form.user.timezone.label',
  'form.user.timezone.placeholder',
  'form.user.unit_system.imperial_label',
  'form.user.unit_system.imperial_size_unit',
  'form.user.unit_system.imperial_us_label',
  'form.user.unit_system.imperial_us_size_unit',
  'form.user.unit_system.label',
  'form.user.unit_system.metric_label',
  'form.user.unit_system.metric_size_unit',
  'form.user.unit_system.placeholder',
  'form.user.update_button.label',
  'generic.back',
  'generic.close',
  'generic.error_message',
  'imagepicker.cancel',
  'imagepicker.choose',
  'imagepicker.title',
  'infos.alert_property_no',
  'infos.alert_property_text',
  'infos.alert_property_title',
  'infos.alert_property_yes',
  'infos.button',
  'infos.invalid_address_message',
  'infos.property_not_found.close',
  'infos.property_not_found.desc',
  'infos.property_not_found.incomplete',
  'infos.property_not_found.link',
  'infos.property_not_found.title',
  'infos.title',
  'infos.zone_not_covered.baseline',
  'infos.zone_not_covered.button',
  'infos.zone_not_covered.title',
  'invite.button',
  'invite.description',
  'invite.error',
  'invite.success_message',
  'invite.title',
  'invoice.file_name_prefix',
  'invoice.title',
  'medias.cancel',
  'medias.cancel_loading_text',
  'medias.cancel_order',
  'medias.cancelled',
  'medias.cancelled_success',
  'medias.confirm',
  'medias.empty',
  'medias.hosting_plans.button',
  'medias.hosting_plans.callbacks_post.error',
  'medias.hosting_plans.callbacks_post.success',
  'medias.hosting_plans.empty',
  'medias.hosting_plans.expire_label',
  'medias.hosting_plans.expired_label',
  'medias.hosting_plans.modal.confirm',
  'medias.hosting_plans.modal.description',
  'medias.hosting_plans.modal.title',
  'medias.hosting_plans.months',
  'medias.hosting_plans.select_placeholder',
  'medias.media_type_form.view',
  'medias.medias_unavailable',
  'medias.open_iframe',
  'medias.rating.form.button.submit',
  'medias.rating.form.callbacks.error',
  'medias.rating.form.callbacks.success',
  'medias.rating.form.labels.commentary',
  'medias.rating.rating_radios.behavior',
  'medias.rating.rating_radios.delivery_time',
  'medias.rating.rating_radios.punctuality',
  'medias.rating.rating_radios.quality',
  'medias.rating.title',
  'medias.rating.trigger_rating',
  'medias.reschedule',
  'medias.share_file',
  'medias.warning_cancel_text',
  'medias.warning_cancel_title',
  'missing_fields.button',
  'missing_fields.placeholder',
  'missing_fields.title',
  'options.information',
  'options.title',
  'orders.company_orders_label',
  'orders.date_of',
  'orders.empty',
  'orders.order_number',
  'orders.title',
  'orders.user_orders_label',
  'payment.billing_address',
  'payment.billing_address_empty',
  'payment.button',
  'payment.cgv_text',
  'payment.company_orders_label',
  'payment.payment_method',
  'payment.payment_method_empty',
  'payment.promocode',
  'payment.title',
  'payment.user_orders_label',
  'product.button',
  'product.delivery',
  'product.error_message',
  'product.error_title',
  'product.excluding_taxes_long',
  'product.excluding_taxes_short',
  'product.hours',
  'product.in',
  'product.including_taxes_long',
  'product.including_taxes_short',
  'product.months',
  'product.reschedule_success',
  'product.storage',
  'product.unavailable',
  'product.update_button',
  'profile.information',
  'profile.miss',
  'profile.mister',
  'profile.password',
  'profile.save',
  'profile.settings',
  'profile.title',
  'profile.update_error_message',
  'profile.update_success_message',
  'recap.an_email',
  'recap.and_after',
  'recap.button',
  'recap.congratulation',
  'recap.end_of_description',
  'recap.is_confirmed',
  'recap.start_of_description',
  'recap.total_tax_included',
  'recap.vat',
  'recap.your_order',
  'services.button',
  'services.error_message',
  'services.error_title',
  'services.title',
  'services.unavailable',
  'slots.error_message',
  'slots.error_title',
  'slots.taken',
  'slots.title',
  'slots.unavailable',
  'usable_address.add',
  'usable_address.add_address',
  'usable_address.edit_address',
  'usable_address.save',
  'validating_fields.button',
  'validating_fields.file_refused',
  'validating_fields.file_too_large',
  'validating_fields.title',
  'validating_fields.upload',
];

const CODES = ['fr', 'en', 'es', 'it', 'de', 'nl', 'no', 'sv', 'da', 'pt', 'fi'] as const;
type Code = (typeof CODES)[number];

const SIZE_UNIT_KEYS = [
  'form.user.unit_system.metric_size_unit',
  'form.user.unit_system.imperial_size_unit',
  'form.user.unit_system.imperial_us_size_unit',
];

// Callers join these texts to a value, so their edge blanks matter.
const EDGE_BLANKS: Record<string, { leading: boolean; trailing: boolean }> = {
  'recap.start_of_description': { leading: false, trailing: true },
  'recap.end_of_description': { leading: true, trailing: false },
};

// Above this share of identical texts, a catalogue is taken for a copy of the other.
const MAX_SHARED_TEXTS = 0.2;

type Leaf = [key: string, value: unknown];

function flatten(node: unknown, prefix = ''): Leaf[] {
  if (node === null || typeof node !== 'object' || Array.isArray(node)) {
    return [[prefix, node]];
  }
  return Object.entries(node as Record<string, unknown>).flatMap(([step, child]) =>
    flatten(child, prefix ? `${prefix}.${step}` : step),
  );
}

function cataloguePath(code: Code): string {
  return path.join(__dirname, '..', `${code}.json`);
}

function loadLeaves(code: Code): Map<string, unknown> | undefined {
  const file = cataloguePath(code);
  if (!fs.existsSync(file)) return undefined;
  return new Map(flatten(JSON.parse(fs.readFileSync(file, 'utf8'))));
}

const catalogues = new Map<Code, Map<string, unknown>>();
for (const code of CODES) {
  const leaves = loadLeaves(code);
  if (leaves) catalogues.set(code, leaves);
}

function leavesOf(code: Code): Map<string, unknown> {
  const leaves = catalogues.get(code);
  if (!leaves) throw new Error(`src/i18n/${code}.json is missing`);
  return leaves;
}

describe('the expected key list', () => {
  it('holds 292 distinct keys under 25 groups, none a group of another', () => {
    expect(new Set(EXPECTED_KEYS).size).toBe(292);
    expect(new Set(EXPECTED_KEYS.map((key) => key.split('.')[0])).size).toBe(25);
    const clashes = EXPECTED_KEYS.filter((key) => EXPECTED_KEYS.some((other) => other.startsWith(`${key}.`)));
    expect(clashes).toEqual([]);
  });
});

describe.each(CODES)('catalogue %s', (code) => {
  it('is present', () => {
    expect(fs.existsSync(cataloguePath(code))).toBe(true);
  });

  it('has exactly the expected leaf keys', () => {
    expect([...leavesOf(code).keys()].sort()).toEqual(EXPECTED_KEYS);
  });

  it('gives a non-empty plain text for every key', () => {
    const bad = [...leavesOf(code)]
      .filter(([, value]) => typeof value !== 'string' || value.trim() === '' || /[{}]|%[sd@]/.test(value))
      .map(([key]) => key);
    expect(bad).toEqual([]);
  });

  it('keeps edge blanks only where a value is joined to the text', () => {
    const wrong = [...leavesOf(code)]
      .filter(([key, value]) => {
        const text = String(value);
        const want = EDGE_BLANKS[key] ?? { leading: false, trailing: false };
        return /^\s/.test(text) !== want.leading || /\s$/.test(text) !== want.trailing;
      })
      .map(([key]) => key);
    expect(wrong).toEqual([]);
  });

  it('keeps the empty line of the property warning', () => {
    expect(leavesOf(code).get('infos.alert_property_text')).toMatch(/\S\n\n\S/);
  });

  it('gives the surface units of its country', () => {
    const units = SIZE_UNIT_KEYS.map((key) => leavesOf(code).get(key));
    expect(units).toEqual(code === 'nl' ? ['m²', 'm²', 'm²'] : ['m²', 'ft²', 'ft²']);
  });
});

describe('catalogue texts', () => {
  const present = CODES.filter((code) => catalogues.has(code));
  const pairs = present.flatMap((a, i) => present.slice(i + 1).map((b) => [a, b] as const));
  const compared = EXPECTED_KEYS.filter((key) => !SIZE_UNIT_KEYS.includes(key));
  const normalise = (value: unknown) => String(value).trim().toLowerCase();

  it.each(pairs)('%s and %s are not copies of each other', (a, b) => {
    const first = leavesOf(a);
    const second = leavesOf(b);
    const shared = compared.filter((key) => first.has(key) && normalise(first.get(key)) === normalise(second.get(key)));
    expect(shared.length / compared.length).toBeLessThan(MAX_SHARED_TEXTS);
  });

  // The English texts that carry meaning, as the screens are specified with them.
  it.each([
    ['generic.error_message', 'Whoops ! An error has occured'],
    ['auth.welcome', 'Welcome to Orvella'],
    ['auth.bad_login', 'email or password invalid'],
    ['auth.register_ok', 'registration successful, you can now connect'],
    ['drawer.welcome', 'welcome'],
    ['infos.title', 'I describe my property'],
    ['services.title', 'I choose my services'],
    ['options.title', 'I choose my options'],
    ['slots.title', 'I choose my slot'],
    ['cart.title', 'my cart'],
    ['access.title', 'I give my details'],
    ['payment.title', 'I finalize my order'],
    ['recap.congratulation', 'congratulations !'],
    ['orders.title', 'orders'],
    ['billing.title', 'invoices'],
    ['invoice.title', 'invoice #'],
    ['invoice.file_name_prefix', 'invoice'],
    ['profile.update_success_message', 'Profile updated with success'],
    ['medias.cancelled_success', 'Appointment cancelled'],
    ['product.reschedule_success', 'The product was successfully rescheduled.'],
    ['agenda.timezone_mismatch', 'The slots are displayed in local time'],
    [
      'infos.alert_property_text',
      'You are about to edit your property, which will empty your cart.\n\nWould you like to proceed ?',
    ],
    ['form.property.person_on_spot.label', 'person on location*'],
    ['recap.start_of_description', 'Your media will be available for download '],
  ])('English gives %j as %j', (key, text) => {
    expect(leavesOf('en').get(key)).toBe(text);
  });

  it('stars the label of the person on location in English only', () => {
    const starred = present.filter((code) =>
      /\*$/.test(String(leavesOf(code).get('form.property.person_on_spot.label'))),
    );
    expect(starred).toEqual(['en']);
  });
});
