/** One question of a fixed help page and the lines of its answer. */
export interface QuestionItem {
  question: string
  answers: readonly string[]
}

/** The title of a question: its number, then the question. */
export function questionTitle(index: number, item: QuestionItem): string {
  return `${index + 1}. ${item.question}`
}
