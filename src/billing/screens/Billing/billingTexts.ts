/*
 * Gathers the billing screen's labels into one object of ready strings, so the cards can take
 * their texts as props instead of looking up keys. Tab names are put in capitals, texts joined
 * into a longer line stay as translated, and the others are capitalized.
 */
import { capitalized, translate as plain } from '@/core/i18n';

export interface BillingTexts {
  title: string;
  /**
   * Keyed by section name, like `empty` below, so the text for a section can be picked with the
   * section itself as index.
   */
  tabs: { invoices: string; payment_methods: string; addresses: string };
  personal: string;
  company: string;
  accountChoice: string;
  addPaymentMethod: string;
  addAddress: string;
  empty: { invoices: string; payment_methods: string; addresses: string };
  loadError: string;
  retry: string;
  /**
   * The invoice card puts the number right behind this text, so any blank or sign between them has
   * to be part of the translation.
   */
  invoiceNumber: string;
  taxExcluded: string;
  taxIncluded: string;
  pay: string;
  payPage: string;
  payClose: string;
  expire: string;
  blocked: string;
  delete: string;
}

/** The billing screen's texts in the session's language (the argument makes a change of language build them again). */
export function billingTexts(_language: string): BillingTexts {
  // The argument is not read here: `translate` and `capitalized` receive only a key.
  return {
    title: capitalized('billing.title'),
    tabs: {
      invoices: plain('billing.invoices').toUpperCase(),
      payment_methods: plain('billing.payment_methods').toUpperCase(),
      addresses: plain('billing.addresses').toUpperCase(),
    },
    personal: capitalized('orders.user_orders_label'),
    company: capitalized('orders.company_orders_label'),
    accountChoice: capitalized('billing.account_choice'),
    addPaymentMethod: capitalized('billing.add_new_payment_method'),
    addAddress: capitalized('billing.add_new_billing_address'),
    empty: {
      invoices: capitalized('billing.empty_invoice'),
      payment_methods: capitalized('billing.empty_payment_method'),
      addresses: capitalized('billing.empty_billing_address'),
    },
    loadError: capitalized('billing.load_error'),
    retry: capitalized('billing.retry'),
    invoiceNumber: plain('billing.invoice_number'),
    taxExcluded: plain('billing.tax_excluded'),
    taxIncluded: plain('billing.tax_included'),
    pay: capitalized('billing.pay'),
    payPage: capitalized('billing.pay_page'),
    payClose: capitalized('billing.pay_close'),
    expire: plain('billing.expire'),
    blocked: capitalized('billing.blocked'),
    delete: capitalized('billing.delete'),
  };
}
