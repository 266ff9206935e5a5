import type { CSSProperties, KeyboardEvent } from 'react';
import { openExternalUrl } from '../../../core/checks';
import { print } from '../../../core/print';

// An http(s) address up to a blank or a bracket; punctuation that ends a sentence is not part of it.
const linkPattern = /\bhttps?:\/\/[^\s<>"'()[\]{}]+/gi;
const trailingPunctuation = /[.,;:!?]+$/;

export type TextPart = { text: string } | { link: string };

/** Splits outside text into plain runs and http(s) links. */
export function splitLinks(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let from = 0;
  for (const match of text.matchAll(linkPattern)) {
    const link = match[0].replace(trailingPunctuation, '');
    const start = match.index;
    if (start > from) parts.push({ text: text.slice(from, start) });
    parts.push({ link });
    from = start + link.length;
  }
  if (from < text.length) parts.push({ text: text.slice(from) });
  return parts;
}

function open(link: string): void {
  openExternalUrl(link).catch((error: unknown) => print(String(error)));
}

/**
 * Outside text shown as text, its http(s) addresses as links that open only
 * through the URL launcher (no address of another kind is ever followed).
 */
export function LinkifiedText({ text, style, linkColor }: { text: string; style?: CSSProperties; linkColor: string }) {
  return (
    <span style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...style }}>
      {splitLinks(text).map((part, index) =>
        'link' in part ? (
          <a
            key={index}
            role="link"
            tabIndex={0}
            style={{ color: linkColor, textDecoration: 'underline', cursor: 'pointer' }}
            onClick={() => open(part.link)}
            onKeyDown={(event: KeyboardEvent) => {
              if (event.key === 'Enter') open(part.link);
            }}
          >
            {part.link}
          </a>
        ) : (
          part.text
        ),
      )}
    </span>
  );
}
