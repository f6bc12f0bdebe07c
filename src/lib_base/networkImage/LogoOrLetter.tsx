import type { ReactNode } from 'react';
import { NetworkImage } from './NetworkImage.tsx';

export interface LogoOrLetterProps {
  /** The logo's address; blank when there is none. */
  readonly url: string | undefined;
  /** Shown without a logo, while it loads and when it fails. */
  readonly letter: ReactNode;
  /** The frame: its size and shape. */
  readonly className: string | undefined;
  readonly testId: string;
}

/** A product's or coin's logo filling its frame through the image cache, or its letter badge without one. */
export function LogoOrLetter({ url, letter, className, testId }: LogoOrLetterProps) {
  const address = url?.trim() ?? '';
  return (
    <div className={className} data-testid={testId}>
      {address === '' ? (
        letter
      ) : (
        <NetworkImage
          url={address}
          width="100%"
          height="100%"
          fit="cover"
          placeholder={letter}
          error={letter}
        />
      )}
    </div>
  );
}
