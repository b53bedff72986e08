/** An appointment as it goes into a calendar. */
export interface CalendarEvent {
  /** Stable for one ordered service, so a calendar that imports a newer file replaces the event. */
  uid: string;
  title: string;
  location: string;
  /** Instants; the event is shown in `timeZone`. */
  start: Date;
  end: Date;
  /** The property's zone ("Asia/Tokyo"); null when unknown (the device's then). */
  timeZone: string | null;
  notes: string;
  /** The order's deliverables page on the web domain: how an added event is found again. */
  url: string;
}

/** Where to look for an event the app added: its address and title, in the days around its start. */
export interface EventLookup {
  url: string;
  title: string;
  around: Date;
}

export type AddOutcome = 'added' | 'downloaded' | 'refused' | 'failed';
/** "downloaded": a file that the user's calendar takes as the change (the browser build). */
export type ChangeOutcome = 'updated' | 'removed' | 'downloaded' | 'notFound' | 'refused' | 'failed';

export interface Calendar {
  /** "device": events go into the phone's calendar; "file": an .ics file is downloaded instead. */
  readonly kind: 'device' | 'file';
  /** Adds the event (asking for the permission first on phones). */
  add(event: CalendarEvent): Promise<AddOutcome>;
  /**
   * Whether an event added for `lookup` is in the calendar, without asking for any permission;
   * null where it cannot be told (a downloaded file).
   */
  holds(lookup: EventLookup): Promise<boolean | null>;
  /** Finds the event added for `lookup` and gives it the new details. */
  update(lookup: EventLookup, event: CalendarEvent): Promise<ChangeOutcome>;
  /** Finds the event added for `lookup` (`event`: its details as they were) and removes it. */
  remove(lookup: EventLookup, event: CalendarEvent): Promise<ChangeOutcome>;
  /** The .ics way: the event as a file, downloaded or shared. */
  download(event: CalendarEvent): Promise<'downloaded' | 'failed'>;
}
