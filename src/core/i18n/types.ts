/** One language's texts: key → display text. Placeholders such as {name} are left for the caller. */
export type TranslationTable = Readonly<Record<string, string>>;
