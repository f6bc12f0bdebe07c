/** The invitation card and the body of the invitation share page. */
export { INVITE_CARD_WIDTH, InviteCard, type InviteCardProps } from './InviteCard.tsx';
export { InviteShareBody, type InviteShareBodyProps } from './InviteShareBody.tsx';
