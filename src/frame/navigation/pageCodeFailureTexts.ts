/** What a page whose code could not be fetched says. */
export const pageCodeFailureTexts = {
  title: 'Network error',
  message: 'This page could not be loaded. Is the device online?\nIt opens by itself once the connection is back.',
};
