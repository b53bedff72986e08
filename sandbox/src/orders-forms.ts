// Deliverable forms that providers fill in and customers open from the deliverables screen.

export interface FormField {
  name: string;
  label: { en: string; fr: string };
  kind: 'text' | 'number' | 'textarea' | 'checkbox';
}

export interface DeliverableForm {
  shortcode: string;
  title: { en: string; fr: string };
  fields: FormField[];
}

export const DELIVERABLE_FORMS: DeliverableForm[] = [
  {
    shortcode: 'inspection_checklist',
    title: { en: 'Inspection checklist', fr: "Liste de contrôle de l'inspection" },
    fields: [
      { name: 'rooms', label: { en: 'Rooms inspected', fr: 'Pièces inspectées' }, kind: 'number' },
      { name: 'meters_read', label: { en: 'Meters read', fr: 'Compteurs relevés' }, kind: 'checkbox' },
      { name: 'remarks', label: { en: 'Remarks', fr: 'Remarques' }, kind: 'textarea' },
    ],
  },
  {
    shortcode: 'keys_handover',
    title: { en: 'Key handover', fr: 'Remise des clés' },
    fields: [
      { name: 'keys', label: { en: 'Number of keys', fr: 'Nombre de clés' }, kind: 'number' },
      { name: 'received_by', label: { en: 'Received by', fr: 'Reçues par' }, kind: 'text' },
    ],
  },
];

export function findForm(shortcode: string): DeliverableForm | undefined {
  return DELIVERABLE_FORMS.find((f) => f.shortcode === shortcode);
}
