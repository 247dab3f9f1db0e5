/** One photo to read: its URI, and the students whose codes would complete it. */
export type PageRequest = { id: number; uri: string; expectedIds: readonly string[] | null };

/** The students named on the photo of the same `id`, or why it could not be read. */
export type PageAnswer = { id: number; studentIds: string[] } | { id: number; error: string };
