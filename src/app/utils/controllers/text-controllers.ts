/**
 * The static form text controllers shared by multi-screen forms. (Being built; `clearAllStaticFormTexts`
 * is the one function that the log-out, deletion and session-end roads call.)
 */
export function clearAllStaticFormTexts(): void {}
