// Substring search over Chinese text with an ordinary full-text index. Chinese is written without spaces, so a
// word tokenizer would see a whole sentence as one word, and a trigram one cannot find the two-character words
// most searches are ("停电", "积水"). So a text is indexed as the overlapping pairs of its characters, each run of
// letters and digits ending with its last character alone ("停电了" → 停电 电了 了): a search of two or more
// characters is the phrase of its pairs, which matches exactly where the characters stand together; a search of
// one character is a prefix match, which the last-character terms let reach the end of a run.
const RUN = /[\p{L}\p{N}]+/gu;

function runsOf(text: string): string[] {
  return text.normalize("NFKC").toLowerCase().match(RUN) ?? [];
}

/** The index terms of some texts, blank-separated. */
export function searchTerms(...texts: (string | null | undefined)[]): string {
  const terms: string[] = [];
  for (const text of texts) {
    for (const run of runsOf(text ?? "")) {
      const chars = [...run];
      for (let i = 0; i + 1 < chars.length; i++) terms.push(chars[i] + chars[i + 1]);
      terms.push(chars[chars.length - 1]);
    }
  }
  return terms.join(" ");
}

/** The full-text query for what someone typed (every run must be there), or null when it holds nothing to look for. */
export function searchQuery(typed: string): string | null {
  const parts = runsOf(typed).map((run) => {
    const chars = [...run];
    if (chars.length === 1) return `"${chars[0]}"*`;
    const pairs: string[] = [];
    for (let i = 0; i + 1 < chars.length; i++) pairs.push(chars[i] + chars[i + 1]);
    return `"${pairs.join(" ")}"`;
  });
  return parts.length ? parts.join(" AND ") : null;
}
