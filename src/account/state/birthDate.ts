const datePart = (text: string): string => {
  const n = Number.parseInt(text, 10);
  return n < 10 ? `0${n}` : String(n);
};

/** "YYYY-MM-DD" from the three pickers, each part read as a whole number. */
export function birthDateText(day: string, month: string, year: string): string {
  return `${datePart(year)}-${datePart(month)}-${datePart(day)}`;
}
