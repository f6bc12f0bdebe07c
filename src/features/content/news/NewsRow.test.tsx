/*
 * Checks a news row given the least data: an empty summary adds no text, and a row without a
 * divider lacks the divider class.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProviderScope } from '../../../platform/providers/index.ts';
import { makeTestContainer } from '../../../testing/testContainer.ts';
import { NewsRow } from './NewsRow.tsx';

describe('news rows', () => {
  it('a news row without summary shows only its title; the last row has no line', () => {
    const item = { id: '7', title: 'T', summary: '', coverType: 'none' as const, images: [], timeText: '' };
    const { container } = makeTestContainer();
    render(
      <ProviderScope container={container}>
        <NewsRow item={item} divider={false} onTap={() => {}} />
      </ProviderScope>,
    );
    const row = screen.getByTestId('news-row-7');
    expect(row.textContent).toBe('T');
    // Matches part of the class name newsRowDivider, so renaming that class in the stylesheet
    // means changing this text too.
    expect(row.className).not.toContain('Divider');
  });
});
