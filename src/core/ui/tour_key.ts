// Apart from the tour, so the browser tests can mark it seen without loading the app.

/** The preference that remembers the tour was shown to this user of this salon. */
export const tourDoneKey = (slug: string, userId: number | string) =>
  `zu.tour.done.${slug}.${userId}`;
