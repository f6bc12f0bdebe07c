/** The points rules, section by section, in both languages. */
export interface RulesSection {
  /**
   * The Chinese text stands first in each pair, the order texts.pick(zh, en) takes. Both halves
   * are plain strings, so a swapped pair still compiles and would put the text under the wrong
   * language. The number is typed into the title itself ('一、' and '1.'), so moving or inserting a
   * section means renumbering both languages by hand.
   */
  readonly title: readonly [zh: string, en: string];
  /**
   * Both languages of a rule sit in one tuple, so the compiler rejects a rule given in a single
   * language. An empty list is still accepted by the type.
   */
  readonly items: ReadonlyArray<readonly [zh: string, en: string]>;
}

/**
 * The figures in these texts are prose and drive no calculation here. The 100 USD minimum is
 * written four times, in the trading and the referral rule and in both languages, so a new amount
 * has to be changed in all four. '≥ 100' and 'at least 100' agree that a trade of exactly 100
 * qualifies. The readonly types guard at compile time; at run time all importers share this one
 * array.
 */
export const POINTS_RULES: readonly RulesSection[] = [
  {
    title: ['一、积分获取', '1. Earning Points'],
    items: [
      [
        '交易奖励：单笔有效合约交易金额须 ≥ 100 USD，即可获得相应积分奖励。积分由系统自动结算并发放，无需手动领取。',
        'Trading rewards: Earn points for each qualifying futures trade with a trade amount of at least 100 USD. Points are settled and credited automatically; no manual claim is required.',
      ],
      [
        '邀请奖励：邀请好友注册并完成首次有效开仓，单笔交易金额须 ≥ 100 USD，即可获得相应积分奖励。',
        'Referral rewards: Earn points when an invited friend registers and opens their first qualifying position with a trade amount of at least 100 USD.',
      ],
      [
        '亏损返还：累计交易亏损达到指定任务要求后，可手动领取对应积分奖励。领取成功后，累计亏损金额将清零，并重新开始累计。',
        'Loss rebate: Once your cumulative trading losses reach the specified task requirement, you can manually claim the corresponding points. After a successful claim, your cumulative losses reset to zero and start accumulating again.',
      ],
      [
        '活动奖励：平台将不定期推出积分活动，用户完成指定活动任务后，即可获得相应积分奖励。',
        'Event rewards: The platform runs points events from time to time. Complete the specified event tasks to earn the corresponding points.',
      ],
    ],
  },
  {
    title: ['二、任务规则', '2. Task Rules'],
    items: [
      [
        '任务类型：积分任务分为累计奖励、每日任务和连续挑战三种类型。各项任务的完成条件、任务进度及奖励标准以任务页面实际展示为准。',
        'Task types: Points tasks come in three types: cumulative rewards, daily tasks and streak challenges. Completion conditions, progress and rewards for each task are subject to what is shown on the task page.',
      ],
      [
        '交易要求：交易金额、交易次数及奖励标准以当前任务配置为准。仅符合平台要求的有效开仓交易方可计入任务进度。',
        'Trading requirements: Trade amounts, trade counts and reward standards are subject to the current task configuration. Only qualifying position openings that meet platform requirements count toward task progress.',
      ],
      [
        '每日刷新：每日任务按照北京时间（UTC+8）计算，每日 00:00 自动刷新。',
        'Daily reset: Daily tasks are based on Beijing time (UTC+8) and reset automatically at 00:00 every day.',
      ],
      [
        '连续挑战：连续挑战任务须按照规定连续完成。若中途未完成任务，则挑战进度将重新计算。',
        'Streak challenges: Streak challenges must be completed consecutively as required. If a task is missed along the way, your challenge progress will restart.',
      ],
    ],
  },
  {
    title: ['三、积分使用', '3. Using Points'],
    items: [
      [
        '积分用途：积分可用于参与夺宝、挖矿及兑换平台提供的其他权益和活动。',
        'Uses: Points can be used for treasure draws, mining, and redeeming other benefits and events offered by the platform.',
      ],
      [
        '使用规则：不同权益对应不同的积分消耗标准及参与条件，具体使用要求及兑换规则请以相应功能页面的说明为准。',
        'Usage rules: Different benefits have different point costs and eligibility requirements. Refer to the instructions on the relevant feature page for specific usage and redemption rules.',
      ],
    ],
  },
];
