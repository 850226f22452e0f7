/**
 * The start-up's own words for when the app's code or every table of texts could not be fetched:
 * fixed English, since the translations are what is missing. They travel in the first download.
 */
export const StartFailureText = {
  title: 'Could not start',
  body: 'Check your internet connection and try again.',
  retry: 'Retry',
} as const;
