/*
 * Lints short source strings to pin down which React APIs the project's ESLint rules refuse and
 * which they let through. Both tables of samples go through one helper that keeps the messages of
 * two rules, so a non-empty list means refused and an empty one allowed.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Without options, ESLint finds the configuration from the working directory, so the samples meet
 * the project's own rules.
 */
const eslint = new ESLint();

/**
 * The path need not exist; it decides which configuration blocks apply to the text.
 */
async function problems(code: string, filePath = 'src/widgets/Example.tsx'): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // A syntax error carries a null ruleId and is dropped here, so samples must parse for an empty
  // list to mean allowed.
  return result!.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message);
}

describe('the lint rules that keep components within what Preact’s compatibility layer runs', () => {
  it.each([
    ["import { use } from 'react';\nexport const a = use;"],
    [
      "import { useActionState, useOptimistic } from 'react';\nexport const a = [useActionState, useOptimistic];",
    ],
    ["import { useFormStatus } from 'react-dom';\nexport const a = useFormStatus;"],
    ["import * as React from 'react';\nexport const a = React.use;"],
    ['export function Field({ ref }: { ref: unknown }) {\n  return ref;\n}'],
    ['export const Field = (props: { ref: unknown }) => props.ref;'],
  ])('refuses %s', async (code) => {
    // One message is enough: a sample importing two names passes even if only one is reported.
    expect(await problems(code)).not.toEqual([]);
  });

  it.each([
    [
      "import { forwardRef, useEffect, useState, useSyncExternalStore } from 'react';\nexport const a = [forwardRef, useEffect, useState, useSyncExternalStore];",
    ],
    ["import { createPortal, flushSync } from 'react-dom';\nexport const a = [createPortal, flushSync];"],
    [
      "import { forwardRef } from 'react';\nexport const Field = forwardRef<HTMLInputElement>((_props, ref) => <input ref={ref} />);",
    ],
  ])('allows %s', async (code) => {
    expect(await problems(code)).toEqual([]);
  });
});
