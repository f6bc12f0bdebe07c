/*
 * Renders the invitation card and compares its live DOM with the nodes a capture would draw. Those
 * nodes come from walking the tree down from the card's root with the capture's own filter, so no
 * picture has to be made.
 */
import { describe, expect, it } from 'vitest';
import { openScreen } from '../../testing/openScreen.tsx';
import { makeTestContainer } from '../../testing/testContainer.ts';
import { isCapturedNode } from '../capture/captureElementPng.ts';
import { InviteCard } from './InviteCard.tsx';

/** The nodes a capture draws: those it keeps, under kept parents. */
const drawnNodes = (node: Node): Node[] =>
  isCapturedNode(node) ? [node, ...Array.from(node.childNodes).flatMap(drawnNodes)] : [];

describe('the invitation card as a picture', () => {
  it('keeps its copy icon on screen and leaves it out of the captured picture, code and texts kept', () => {
    const { container } = makeTestContainer();
    const view = openScreen(
      <InviteCard code="80012" link="https://m.example/#/register?inviteCode=80012" />,
      { container },
    ).view;
    const card = view.getByTestId('invite-card');
    expect(card.querySelector('button')).not.toBeNull();
    const drawn = drawnNodes(card);
    expect(drawn.some((node) => node instanceof HTMLButtonElement)).toBe(false);
    // Text nodes are compared one by one, so each expected string has to be a whole node;
    // `arrayContaining` allows other texts and any order.
    const text = drawn.filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.textContent);
    expect(text).toEqual(expect.arrayContaining(['Invite Code:', '80012', 'Share to earn commission']));
  });
});
