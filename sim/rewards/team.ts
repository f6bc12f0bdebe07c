/**
 * The platform's partner tree: who invited whom. Each user registered with an invite code records the
 * code's owner as their inviter; the demo users start without a downline.
 */
export class SimTeam {
  private readonly inviterOf = new Map<string, string>();
  private readonly invitees = new Map<string, string[]>();

  /** Records that `inviter` invited `uid`; a user keeps the first inviter recorded. */
  recordInvite(uid: string, inviter: string): void {
    if (uid === inviter || this.inviterOf.has(uid)) return;
    this.inviterOf.set(uid, inviter);
    const list = this.invitees.get(inviter);
    if (list === undefined) this.invitees.set(inviter, [uid]);
    else list.push(uid);
  }

  /** Who invited `uid`; none for a user who registered without an inviter known here. */
  inviter(uid: string): string | undefined {
    return this.inviterOf.get(uid);
  }

  /** The users `uid` invited, in the order they registered. */
  directClientsOf(uid: string): readonly string[] {
    return [...(this.invitees.get(uid) ?? [])];
  }

  /** Every user below `uid`: the direct clients, their clients and so on, breadth first. */
  wholeTeamOf(uid: string): readonly string[] {
    const team: string[] = [];
    const seen = new Set<string>([uid]);
    for (let next = [uid]; next.length > 0; ) {
      const level: string[] = [];
      for (const member of next) {
        for (const client of this.invitees.get(member) ?? []) {
          if (seen.has(client)) continue;
          seen.add(client);
          level.push(client);
        }
      }
      team.push(...level);
      next = level;
    }
    return team;
  }
}
