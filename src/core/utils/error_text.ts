/** What the text of the app's own errors starts with. */
export const EXCEPTION_PREFIX = 'Exception: ';

/**
 * An error the app raises itself, with a message meant for the user. Its
 * text is "Exception: " followed by the message, the form in which pages
 * show it after their own prefix ("保存失败: Exception: 验证码错误").
 */
export class AppException extends Error {
  constructor(message = '', options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'AppException';
  }

  override toString(): string {
    return this.message === '' ? 'Exception' : `${EXCEPTION_PREFIX}${this.message}`;
  }
}

/**
 * The text a page shows after its prefix: the app's own errors as
 * "Exception: " + message, any other error (the database's, a plugin's)
 * with its own message, anything else thrown as its text form.
 */
export function errorText(error: unknown): string {
  if (error instanceof AppException) return error.toString();
  if (error instanceof Error) {
    const sentence = technicalSentence(error);
    if (sentence !== null) return sentence;
    return error.message === '' ? error.name : error.message;
  }
  return String(error);
}

/** The database engine's result codes, by what they mean to the user. */
const ENGINE_SENTENCES: readonly [RegExp, string][] = [
  [/^SQLITE_FULL/, '存储空间不足，记录未能保存'],
  [/^SQLITE_(BUSY|LOCKED)/, '数据库正忙，请稍后重试'],
  [/^SQLITE_CONSTRAINT/, '记录的内容不完整或与已有记录冲突，未能保存'],
  [/^SQLITE_(CORRUPT|NOTADB)/, '数据库文件已损坏'],
  [/^SQLITE_(IOERR|CANTOPEN|READONLY|PERM)/, '无法读写数据库文件'],
];

/**
 * A sentence for an error of the engine or the browser whose own message
 * means nothing to a user ("SQLITE_ERROR: sqlite3 result code 1: …",
 * "Failed to execute 'atob' …"); null for any other error.
 */
function technicalSentence(error: Error): string | null {
  // atob refuses text that is not Base64 with this name, in browsers and in Node.
  if (error.name === 'InvalidCharacterError') return '数据不是有效的编码，无法读取';
  const message = error.message.trim();
  if (!/^SQLITE_[A-Z_]+\b/.test(message)) return null;
  // A trigger's RAISE carries a text of the schema's own: it is shown without the engine's words.
  const raised = /^SQLITE_CONSTRAINT_TRIGGER: sqlite3 result code \d+: (.+)$/s.exec(message);
  if (raised) return raised[1]!;
  for (const [code, sentence] of ENGINE_SENTENCES) if (code.test(message)) return sentence;
  return '数据库操作失败，请稍后重试';
}

/** The error's text with its first "Exception: " taken out, for the pages that show it so. */
export function errorTextWithoutException(error: unknown): string {
  return errorText(error).replace(EXCEPTION_PREFIX, '');
}
