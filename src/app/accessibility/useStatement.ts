import { useCallback, useEffect, useState } from 'react';

import { loadStatement, type StatementText } from './statementTexts';

export interface StatementFlow {
  statement: StatementText | null;
  /** The text could not be fetched (no connection to load its chunk): a way to ask again. */
  failed: boolean;
  onRetry: () => void;
}

/** Fetches the statement's text in the session's language, again when the language changes. */
export function useStatement(language: string): StatementFlow {
  const [statement, setStatement] = useState<StatementText | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let current = true;
    loadStatement(language).then(
      (text) => {
        if (current) setStatement(text);
      },
      () => {
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [language, attempt]);

  const onRetry = useCallback(() => {
    setFailed(false);
    setAttempt((count) => count + 1);
  }, []);
  return { statement, failed, onRetry };
}
