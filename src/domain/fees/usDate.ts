const US_DATE = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric' });

/** "yMMMd" in English (United States), whatever language the app shows: "Mar 7, 2024". */
export function usDate(date: Date): string {
  return US_DATE.format(date);
}
