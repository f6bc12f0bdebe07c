import { type Texts, texts } from '../http/language.ts';
import { textHash } from '../seededRandom.ts';

/**
 * The product catalogue of the simulated platform: the one source of every product's identity, trading
 * terms, trading hours and the parameters of its price walk. The REST routes, the quote feed and the
 * K-lines all read it.
 */

export type MarketCode = 'CN' | 'HK' | 'US' | 'CFD' | 'SPOT' | 'CRYPTO';
export const MARKET_CODES: readonly MarketCode[] = ['CN', 'HK', 'US', 'CFD', 'SPOT', 'CRYPTO'];

/** One weekly trading window in the table's own time zone. */
export interface SessionWindow {
  /** Weekdays on which the window starts, 0 Sunday to 6 Saturday. */
  readonly days: readonly number[];
  /** Start of day in minutes after local midnight. */
  readonly start: number;
  /** End in minutes after local midnight; at or before `start` it is on the next day. */
  readonly end: number;
}

/** When a product trades: weekly windows in a time zone, or always. */
export type SessionTable =
  | { readonly kind: 'always' }
  | {
      readonly kind: 'weekly';
      readonly id: string;
      readonly timeZone: string;
      readonly windows: readonly SessionWindow[];
      /**
       * A window starting at or after this local minute belongs to the next trading day (a night session
       * counts for the day after it, as futures venues do); weekends roll on to Monday.
       */
      readonly rollMinute: number;
    };

/** Parameters of a price walk: where it starts, how it moves and how it is written. */
export interface WalkParams {
  readonly start: number;
  readonly digits: number;
  /** Amplitude of the moves within a day, as a fraction of the price. */
  readonly dayAmp: number;
  /** Amplitude of the slow swings over weeks to years, as a fraction of the price. */
  readonly swing: number;
  /** A typical traded volume per minute (shares, lots or coins). */
  readonly minuteVolume: number;
  readonly volumeDigits: number;
  /** The bid-ask spread as a fraction of the price. */
  readonly spread: number;
}

export interface CatalogueProduct {
  readonly symbol: string;
  /** The quote-channel symbol when the product is quoted under another product's feed; "" otherwise. */
  readonly quoteSymbol: string;
  readonly market: MarketCode;
  readonly groupCode: string;
  readonly shortName: Texts;
  readonly fullName: Texts;
  readonly profile: Texts;
  readonly currency: string;
  readonly digits: number;
  readonly contractSize: string;
  readonly lotMin: string;
  readonly lotStep: string;
  readonly lotMax: string;
  readonly leverage: string;
  readonly leverageList: string;
  readonly longOnly: 0 | 1;
  readonly commissionOpen: string;
  readonly commissionClose: string;
  readonly buySwap: string;
  readonly sellSwap: string;
  readonly maxLong: string;
  readonly maxShort: string;
  readonly sessions: SessionTable;
  /** Listing instant (ms): no candles, quotes or trades before it. */
  readonly listedAt: number;
  /** Position in the platform's hot list (1 first); none when not hot. */
  readonly hotRank: number | undefined;
  /** The hot group (hot-tag code) the product is shown in; "" for none. */
  readonly hotTag: string;
  /** File name of the logo under "/static/img/". */
  readonly logo: string;
  /** Listing facts of a share ("" for other products). */
  readonly issueShare: string;
  readonly issuePrice: string;
  readonly walk: WalkParams;
}

// ---------------------------------------------------------------------------------------------------
// Trading hours

const WEEKDAYS = [1, 2, 3, 4, 5];
const at = (hh: number, mm = 0) => hh * 60 + mm;
const NO_ROLL = 24 * 60;

export const ALWAYS_OPEN: SessionTable = { kind: 'always' };

/** Shanghai and Shenzhen: 09:30-11:30 and 13:00-15:00, Monday to Friday. */
export const CN_SESSIONS: SessionTable = {
  kind: 'weekly',
  id: 'CN',
  timeZone: 'Asia/Shanghai',
  windows: [
    { days: WEEKDAYS, start: at(9, 30), end: at(11, 30) },
    { days: WEEKDAYS, start: at(13), end: at(15) },
  ],
  rollMinute: NO_ROLL,
};

/** Hong Kong: 09:30-12:00 and 13:00-16:00, Monday to Friday. */
export const HK_SESSIONS: SessionTable = {
  kind: 'weekly',
  id: 'HK',
  timeZone: 'Asia/Hong_Kong',
  windows: [
    { days: WEEKDAYS, start: at(9, 30), end: at(12) },
    { days: WEEKDAYS, start: at(13), end: at(16) },
  ],
  rollMinute: NO_ROLL,
};

/** New York: 09:30-16:00, Monday to Friday, in New York time (daylight saving included). */
export const US_SESSIONS: SessionTable = {
  kind: 'weekly',
  id: 'US',
  timeZone: 'America/New_York',
  windows: [{ days: WEEKDAYS, start: at(9, 30), end: at(16) }],
  rollMinute: NO_ROLL,
};

/** Near-24-hour futures hours: Sunday 18:00 to Friday 17:00 New York time, a break 17:00-18:00 daily. */
export const GLOBEX_SESSIONS: SessionTable = {
  kind: 'weekly',
  id: 'GLOBEX',
  timeZone: 'America/New_York',
  windows: [{ days: [0, 1, 2, 3, 4], start: at(18), end: at(17) }],
  rollMinute: at(17),
};

/** Brent: 01:00-23:00 London time, Monday to Friday. */
export const ICE_SESSIONS: SessionTable = {
  kind: 'weekly',
  id: 'ICE',
  timeZone: 'Europe/London',
  windows: [{ days: WEEKDAYS, start: at(1), end: at(23) }],
  rollMinute: NO_ROLL,
};

/** Hang Seng futures: 09:15-12:00, 13:00-16:30 and the night session 17:15-03:00, Hong Kong time. */
export const HKFE_SESSIONS: SessionTable = {
  kind: 'weekly',
  id: 'HKFE',
  timeZone: 'Asia/Hong_Kong',
  windows: [
    { days: WEEKDAYS, start: at(9, 15), end: at(12) },
    { days: WEEKDAYS, start: at(13), end: at(16, 30) },
    { days: WEEKDAYS, start: at(17, 15), end: at(3) },
  ],
  rollMinute: at(17),
};

/** Currencies: Sunday 17:05 to Friday 17:00 New York time, a five-minute break daily. */
export const FX_SESSIONS: SessionTable = {
  kind: 'weekly',
  id: 'FX',
  timeZone: 'America/New_York',
  windows: [{ days: [0, 1, 2, 3, 4], start: at(17, 5), end: at(17) }],
  rollMinute: at(17),
};

// ---------------------------------------------------------------------------------------------------
// Products

const day = (iso: string) => Date.parse(`${iso}T00:00:00Z`);

interface Draft {
  symbol: string;
  quoteSymbol?: string;
  market: MarketCode;
  groupCode: string;
  short: [string, string];
  full: [string, string];
  profile?: [string, string];
  currency: string;
  digits: number;
  start: number;
  contractSize: string;
  lotMin: string;
  lotStep: string;
  lotMax: string;
  leverage: string;
  leverageList: string;
  longOnly: 0 | 1;
  commission: string;
  swaps?: [string, string];
  maxPosition: string;
  sessions: SessionTable;
  listed: string;
  hotRank?: number;
  hotTag?: string;
  logo: string;
  issue?: [string, string];
  dayAmp: number;
  swing: number;
  /** Traded value per minute in the quote currency, for the volumes. */
  minuteValue: number;
  /** Price units per lot, when a lot is not one unit (contract size). */
  lotUnits?: number;
  volumeDigits: number;
  spread: number;
}

function product(d: Draft): CatalogueProduct {
  const profile = d.profile ?? [`${d.full[0]}。`, `${d.full[1]}.`];
  return {
    symbol: d.symbol,
    quoteSymbol: d.quoteSymbol ?? '',
    market: d.market,
    groupCode: d.groupCode,
    shortName: texts(...d.short),
    fullName: texts(...d.full),
    profile: texts(...profile),
    currency: d.currency,
    digits: d.digits,
    contractSize: d.contractSize,
    lotMin: d.lotMin,
    lotStep: d.lotStep,
    lotMax: d.lotMax,
    leverage: d.leverage,
    leverageList: d.leverageList,
    longOnly: d.longOnly,
    commissionOpen: d.commission,
    commissionClose: d.commission,
    buySwap: d.swaps?.[0] ?? '',
    sellSwap: d.swaps?.[1] ?? '',
    maxLong: d.maxPosition,
    maxShort: d.longOnly ? '0' : d.maxPosition,
    sessions: d.sessions,
    listedAt: day(d.listed),
    hotRank: d.hotRank,
    hotTag: d.hotTag ?? '',
    logo: d.logo,
    issueShare: d.issue?.[0] ?? '',
    issuePrice: d.issue?.[1] ?? '',
    walk: {
      start: d.start,
      digits: d.digits,
      dayAmp: d.dayAmp,
      swing: d.swing,
      minuteVolume: d.minuteValue / (d.start * (d.lotUnits ?? 1)),
      volumeDigits: d.volumeDigits,
      spread: d.spread,
    },
  };
}

// The terms of each kind of product; a row of the table gives the rest and may override any of them.

const CN_SHARE = {
  market: 'CN',
  groupCode: 'SharesCN',
  currency: 'CNY',
  digits: 2,
  contractSize: '100',
  lotMin: '1',
  lotStep: '1',
  lotMax: '10000',
  leverage: '1',
  leverageList: '1',
  longOnly: 1,
  commission: '0.0003',
  maxPosition: '5000000',
  sessions: CN_SESSIONS,
  dayAmp: 0.01,
  swing: 0.15,
  minuteValue: 4_000_000,
  volumeDigits: 0,
  spread: 0.0004,
} satisfies Partial<Draft>;

const HK_SHARE = {
  market: 'HK',
  groupCode: 'SharesHK',
  currency: 'HKD',
  digits: 2,
  contractSize: '100',
  lotMin: '1',
  lotStep: '1',
  lotMax: '5000',
  leverage: '5',
  leverageList: '1,2,3,5',
  longOnly: 0,
  commission: '0.0005',
  swaps: ['-0.0002', '-0.0003'],
  maxPosition: '3000000',
  sessions: HK_SESSIONS,
  dayAmp: 0.012,
  swing: 0.15,
  minuteValue: 5_000_000,
  volumeDigits: 0,
  spread: 0.0008,
} satisfies Partial<Draft>;

const US_SHARE = {
  market: 'US',
  groupCode: 'SharesUS',
  currency: 'USD',
  digits: 2,
  contractSize: '1',
  lotMin: '1',
  lotStep: '1',
  lotMax: '100000',
  leverage: '4',
  leverageList: '1,2,4',
  longOnly: 0,
  commission: '0.0002',
  swaps: ['-0.00018', '-0.00025'],
  maxPosition: '2000000',
  sessions: US_SESSIONS,
  dayAmp: 0.012,
  swing: 0.15,
  minuteValue: 20_000_000,
  volumeDigits: 0,
  spread: 0.0002,
} satisfies Partial<Draft>;

/** A contract for difference; the lot is `contractSize` units of the price. */
const CONTRACT = {
  market: 'CFD',
  currency: 'USD',
  lotMin: '0.01',
  lotStep: '0.01',
  lotMax: '50',
  longOnly: 0,
  commission: '0.0001',
  swaps: ['-0.0251', '0.0102'],
  maxPosition: '1000000',
  dayAmp: 0.005,
  swing: 0.08,
  minuteValue: 3_000_000,
  volumeDigits: 2,
  spread: 0.0002,
} satisfies Partial<Draft>;

/** A precious or base metal quoted in a currency: the metal lists of the contracts are long enough to page. */
const METAL_CROSS = {
  ...CONTRACT,
  groupCode: 'Metals',
  leverage: '50',
  leverageList: '10,20,50',
  sessions: GLOBEX_SESSIONS,
  listed: '2015-01-05',
} satisfies Partial<Draft>;

/** A crypto spot pair, in USDT unless the row names another quote currency. */
const COIN = {
  market: 'CRYPTO',
  groupCode: 'Crypto',
  currency: 'USDT',
  contractSize: '1',
  lotMax: '1000000',
  leverage: '1',
  leverageList: '1',
  longOnly: 1,
  commission: '0.001',
  maxPosition: '1000000',
  sessions: ALWAYS_OPEN,
  hotTag: 'Crypto',
  dayAmp: 0.02,
  swing: 0.12,
  minuteValue: 1_500_000,
  volumeDigits: 4,
  spread: 0.0002,
} satisfies Partial<Draft>;

/** A spot product quoted on another product's feed (a USDT-settled token of the underlying). */
const SPOT_TOKEN = {
  market: 'SPOT',
  currency: 'USDT',
  contractSize: '1',
  lotMax: '100000',
  leverage: '1',
  leverageList: '1',
  longOnly: 1,
  commission: '0.001',
  maxPosition: '500000',
  listed: '2023-01-03',
  minuteValue: 200_000,
  volumeDigits: 4,
} satisfies Partial<Draft>;

/** A row of the table: the fields its kind's terms leave open, and any of theirs it overrides. */
type RowOf<Kind extends string, Terms, Derived extends keyof Draft = never> = { kind: Kind } & Omit<
  Draft,
  keyof Terms | Derived
> &
  Partial<Draft>;

type Row =
  | RowOf<'cn', typeof CN_SHARE, 'logo'>
  | RowOf<'hk', typeof HK_SHARE, 'logo'>
  | RowOf<'us', typeof US_SHARE, 'logo'>
  | (RowOf<'cfd', typeof CONTRACT, 'logo' | 'listed'> & { listed?: string })
  | RowOf<'metal', typeof METAL_CROSS, 'logo' | 'full'>
  | RowOf<'coin', typeof COIN, 'logo' | 'full' | 'profile' | 'lotStep'>
  | (RowOf<
      'token',
      typeof SPOT_TOKEN,
      'logo' | 'digits' | 'start' | 'sessions' | 'dayAmp' | 'swing' | 'spread' | 'lotStep'
    > & { quoteSymbol: string });

/** The product of a row; a spot token takes its digits, price walk and hours from the product it follows. */
function fromRow(row: Row, earlier: ReadonlyMap<string, CatalogueProduct>): CatalogueProduct {
  const lower = row.symbol.toLowerCase();
  switch (row.kind) {
    case 'cn':
      return product({ ...CN_SHARE, logo: `stock-${row.symbol}.png`, ...row });
    case 'hk':
      return product({ ...HK_SHARE, logo: `stock-${row.symbol}.png`, ...row });
    case 'us':
      return product({ ...US_SHARE, logo: `stock-${lower}.png`, ...row });
    case 'cfd':
      return product({
        ...CONTRACT,
        listed: '2010-01-04',
        logo: `cfd-${lower}.png`,
        lotUnits: Number(row.contractSize),
        ...row,
      });
    case 'metal':
      return product({
        ...METAL_CROSS,
        full: row.short,
        logo: `cfd-${lower}.png`,
        lotUnits: Number(row.contractSize),
        ...row,
      });
    case 'coin': {
      const quote = row.currency ?? COIN.currency;
      const base = row.symbol.slice(0, -quote.length);
      const [zh, en] = row.short;
      return product({
        ...COIN,
        full: [`${base}/${quote}`, `${base}/${quote}`],
        profile:
          quote === 'USDT'
            ? [
                `${zh}（${base}）兑泰达币（USDT）现货交易对，全天候交易。`,
                `${en} (${base}) against Tether (USDT), spot, traded around the clock.`,
              ]
            : [
                `${zh}（${base}）兑 ${quote} 现货交易对，全天候交易。`,
                `${en} (${base}) against ${quote}, spot, traded around the clock.`,
              ],
        lotStep: row.lotMin,
        logo: `${base.toLowerCase()}.png`,
        ...row,
      });
    }
    case 'token': {
      const underlying = earlier.get(row.quoteSymbol);
      if (!underlying)
        throw new Error(`${row.symbol} follows ${row.quoteSymbol}, which is not listed before it`);
      return product({
        ...SPOT_TOKEN,
        digits: underlying.digits,
        start: underlying.walk.start,
        sessions: underlying.sessions,
        dayAmp: underlying.walk.dayAmp,
        swing: underlying.walk.swing,
        spread: underlying.walk.spread * 2,
        lotStep: row.lotMin,
        logo: `spot-${lower}.png`,
        ...row,
      });
    }
  }
}

/** The descriptions written for a product; any other product's reads as its full name. */
// biome-ignore format: a table, one product a row
const PROFILES: Readonly<Record<string, [string, string]>> = {
  '600519': ['贵州茅台主要生产和销售茅台酒及系列酒。', 'Kweichow Moutai produces and sells Moutai liquor and its related spirits.'],
  '000001.SZ': ['平安银行为个人和企业客户提供存贷款、支付结算和财富管理服务。', 'Ping An Bank offers deposits, loans, payments and wealth management to people and companies.'],
  '601318': ['中国平安是一家综合金融服务集团，业务涵盖保险、银行和资产管理。', 'Ping An is an integrated financial group in insurance, banking and asset management.'],
  '00700': ['腾讯提供社交、游戏、金融科技和云服务。', 'Tencent runs social platforms, games, fintech and cloud services.'],
  AAPL: ['苹果公司设计、制造和销售智能手机、个人电脑、平板电脑、可穿戴设备及配件，并提供相关服务。', 'Apple designs, manufactures and markets smartphones, personal computers, tablets, wearables and accessories, and sells related services.'],
  TSLA: ['特斯拉设计、开发、制造和销售电动汽车及储能系统。', 'Tesla designs, develops, manufactures and sells electric vehicles and energy storage systems.'],
  NVDA: ['英伟达提供图形处理器、数据中心计算平台和人工智能加速方案。', 'NVIDIA supplies graphics processors, data-centre computing platforms and AI acceleration.'],
  XAUUSD: ['现货黄金差价合约，以美元/盎司报价，1 手为 100 盎司。', 'Gold CFD quoted in US dollars per troy ounce; one lot is 100 ounces.'],
};

/** Every product, in the platform's list order. */
// biome-ignore format: a table, one product a row
const ROWS: readonly Row[] = [
  // A-shares
  { kind: 'cn', symbol: '600519', short: ['贵州茅台', 'Kweichow Moutai'], full: ['贵州茅台酒股份有限公司', 'Kweichow Moutai Co., Ltd.'], start: 1688, listed: '2001-08-27', hotRank: 10, hotTag: 'Shares', issue: ['1256197800', '31.39'], minuteValue: 30_000_000 },
  { kind: 'cn', symbol: '000001.SZ', short: ['平安银行', 'Ping An Bank'], full: ['平安银行股份有限公司', 'Ping An Bank Co., Ltd.'], start: 10.52, listed: '1991-04-03', hotTag: 'Shares', issue: ['19405918198', '40.00'] },
  { kind: 'cn', symbol: '601318', short: ['中国平安', 'Ping An Insurance'], full: ['中国平安保险（集团）股份有限公司', 'Ping An Insurance (Group) Company of China, Ltd.'], start: 42.8, listed: '2007-03-01', hotRank: 18, hotTag: 'Shares', issue: ['18210234607', '33.80'] },
  { kind: 'cn', symbol: '600036', short: ['招商银行', 'China Merchants Bank'], full: ['招商银行股份有限公司', 'China Merchants Bank Co., Ltd.'], start: 33.5, listed: '2002-04-09', issue: ['25219845601', '7.30'] },
  { kind: 'cn', symbol: '000858.SZ', short: ['五粮液', 'Wuliangye'], full: ['宜宾五粮液股份有限公司', 'Wuliangye Yibin Co., Ltd.'], start: 148.2, listed: '1998-04-27', issue: ['3881608005', '14.77'] },
  { kind: 'cn', symbol: '300750.SZ', short: ['宁德时代', 'CATL'], full: ['宁德时代新能源科技股份有限公司', 'Contemporary Amperex Technology Co., Ltd.'], start: 182.6, listed: '2018-06-11', hotTag: 'Shares', dayAmp: 0.018, issue: ['4399041236', '25.14'] },
  // Hong Kong shares
  { kind: 'hk', symbol: '00700', short: ['腾讯控股', 'Tencent'], full: ['腾讯控股有限公司', 'Tencent Holdings Ltd.'], start: 372.4, listed: '2004-06-16', hotRank: 4, hotTag: 'Shares', issue: ['9400000000', '3.70'] },
  { kind: 'hk', symbol: '09988', short: ['阿里巴巴-W', 'Alibaba'], full: ['阿里巴巴集团控股有限公司', 'Alibaba Group Holding Ltd.'], start: 78.35, listed: '2019-11-26', hotRank: 13, hotTag: 'Shares', dayAmp: 0.018, issue: ['19000000000', '176.00'] },
  { kind: 'hk', symbol: '03690', short: ['美团-W', 'Meituan'], full: ['美团', 'Meituan'], start: 98.6, listed: '2018-09-20', hotTag: 'Shares', dayAmp: 0.02, issue: ['6100000000', '69.00'] },
  { kind: 'hk', symbol: '01810', short: ['小米集团-W', 'Xiaomi'], full: ['小米集团', 'Xiaomi Corporation'], start: 16.2, listed: '2018-07-09', contractSize: '200', dayAmp: 0.02, issue: ['25000000000', '17.00'] },
  { kind: 'hk', symbol: '00005', short: ['汇丰控股', 'HSBC'], full: ['汇丰控股有限公司', 'HSBC Holdings plc'], start: 62.4, listed: '1991-01-02', contractSize: '400', dayAmp: 0.008 },
  // US shares
  { kind: 'us', symbol: 'AAPL', short: ['苹果', 'Apple'], full: ['苹果公司', 'Apple Inc.'], start: 190.2, listed: '1980-12-12', hotRank: 5, hotTag: 'Shares', issue: ['15340000000', '22.00'] },
  { kind: 'us', symbol: 'TSLA', short: ['特斯拉', 'Tesla'], full: ['特斯拉公司', 'Tesla, Inc.'], start: 178.6, listed: '2010-06-29', hotRank: 11, hotTag: 'Shares', dayAmp: 0.025, swing: 0.2, issue: ['3190000000', '17.00'] },
  { kind: 'us', symbol: 'NVDA', short: ['英伟达', 'NVIDIA'], full: ['英伟达公司', 'NVIDIA Corporation'], start: 118.4, listed: '1999-01-22', hotRank: 7, hotTag: 'Shares', dayAmp: 0.022, swing: 0.2, issue: ['24530000000', '12.00'] },
  { kind: 'us', symbol: 'MSFT', short: ['微软', 'Microsoft'], full: ['微软公司', 'Microsoft Corporation'], start: 415.3, listed: '1986-03-13', hotRank: 14, hotTag: 'Shares', issue: ['7430000000', '21.00'] },
  { kind: 'us', symbol: 'AMZN', short: ['亚马逊', 'Amazon'], full: ['亚马逊公司', 'Amazon.com, Inc.'], start: 182.5, listed: '1997-05-15', issue: ['10400000000', '18.00'] },
  { kind: 'us', symbol: 'GOOGL', short: ['谷歌-A', 'Alphabet A'], full: ['Alphabet 公司 A 类股', 'Alphabet Inc. Class A'], start: 168.2, listed: '2004-08-19', issue: ['5860000000', '85.00'] },
  { kind: 'us', symbol: 'META', short: ['Meta 平台', 'Meta'], full: ['Meta Platforms 公司', 'Meta Platforms, Inc.'], start: 495.6, listed: '2012-05-18', dayAmp: 0.018, issue: ['2530000000', '38.00'] },
  // Contracts
  { kind: 'cfd', symbol: 'XAUUSD', groupCode: 'Metals', short: ['黄金', 'Gold'], full: ['黄金兑美元', 'Gold vs US Dollar'], start: 2350, digits: 2, contractSize: '100', leverage: '100', leverageList: '10,20,50,100,200', sessions: GLOBEX_SESSIONS, hotRank: 2, hotTag: 'Metals', dayAmp: 0.004, swing: 0.06 },
  { kind: 'cfd', symbol: 'XAGUSD', groupCode: 'Metals', short: ['白银', 'Silver'], full: ['白银兑美元', 'Silver vs US Dollar'], start: 29.5, digits: 3, contractSize: '5000', leverage: '100', leverageList: '10,20,50,100', sessions: GLOBEX_SESSIONS, hotRank: 16, hotTag: 'Metals', dayAmp: 0.006, swing: 0.08 },
  { kind: 'cfd', symbol: 'USOIL', groupCode: 'Energies', short: ['美国原油', 'US Crude Oil'], full: ['WTI 原油', 'WTI Crude Oil'], start: 78.4, digits: 2, contractSize: '1000', leverage: '50', leverageList: '10,20,50', sessions: GLOBEX_SESSIONS, hotRank: 8, hotTag: 'Energies', dayAmp: 0.008, swing: 0.12, swaps: ['-0.0412', '0.0135'] },
  { kind: 'cfd', symbol: 'UKOIL', groupCode: 'Energies', short: ['布伦特原油', 'UK Brent Oil'], full: ['布伦特原油', 'Brent Crude Oil'], start: 82.6, digits: 2, contractSize: '1000', leverage: '50', leverageList: '10,20,50', sessions: ICE_SESSIONS, hotRank: 19, hotTag: 'Energies', dayAmp: 0.008, swing: 0.12, swaps: ['-0.0398', '0.0121'] },
  { kind: 'cfd', symbol: 'US30', groupCode: 'Indices', short: ['道琼斯指数', 'Dow Jones 30'], full: ['美国华尔街 30 指数', 'Wall Street 30 Index'], start: 39000, digits: 1, contractSize: '1', leverage: '100', leverageList: '10,20,50,100', sessions: GLOBEX_SESSIONS, hotRank: 17, hotTag: 'Indices', lotMin: '0.1', lotStep: '0.1', lotMax: '100', dayAmp: 0.005 },
  { kind: 'cfd', symbol: 'NAS100', groupCode: 'Indices', short: ['纳斯达克 100', 'Nasdaq 100'], full: ['美国科技 100 指数', 'US Tech 100 Index'], start: 18200, digits: 2, contractSize: '1', leverage: '100', leverageList: '10,20,50,100', sessions: GLOBEX_SESSIONS, hotRank: 6, hotTag: 'Indices', lotMin: '0.1', lotStep: '0.1', lotMax: '100', dayAmp: 0.007 },
  { kind: 'cfd', symbol: 'HK50', groupCode: 'Indices', short: ['恒生指数', 'Hang Seng 50'], full: ['香港恒生 50 指数', 'Hong Kong 50 Index'], start: 18500, digits: 0, currency: 'HKD', contractSize: '1', leverage: '50', leverageList: '10,20,50', sessions: HKFE_SESSIONS, hotRank: 15, hotTag: 'Indices', lotMin: '0.1', lotStep: '0.1', lotMax: '100', dayAmp: 0.008 },
  { kind: 'cfd', symbol: 'EURUSD', groupCode: 'Forex', short: ['欧元/美元', 'EUR/USD'], full: ['欧元兑美元', 'Euro vs US Dollar'], start: 1.085, digits: 5, contractSize: '100000', leverage: '200', leverageList: '50,100,200,400', sessions: FX_SESSIONS, hotRank: 20, dayAmp: 0.002, swing: 0.03, spread: 0.00008, swaps: ['-0.0061', '0.0023'] },
  { kind: 'cfd', symbol: 'GBPUSD', groupCode: 'Forex', short: ['英镑/美元', 'GBP/USD'], full: ['英镑兑美元', 'British Pound vs US Dollar'], start: 1.268, digits: 5, contractSize: '100000', leverage: '200', leverageList: '50,100,200,400', sessions: FX_SESSIONS, dayAmp: 0.0025, swing: 0.03, spread: 0.0001, swaps: ['-0.0052', '0.0011'] },
  { kind: 'cfd', symbol: 'USDJPY', groupCode: 'Forex', short: ['美元/日元', 'USD/JPY'], full: ['美元兑日元', 'US Dollar vs Japanese Yen'], start: 156.2, digits: 3, currency: 'JPY', contractSize: '100000', leverage: '200', leverageList: '50,100,200,400', sessions: FX_SESSIONS, dayAmp: 0.003, swing: 0.04, spread: 0.0001, swaps: ['0.0124', '-0.0305'] },
  { kind: 'cfd', symbol: 'BTCUSD', quoteSymbol: 'BTCUSDT', groupCode: 'Crypto', short: ['比特币合约', 'Bitcoin CFD'], full: ['比特币兑美元差价合约', 'Bitcoin vs US Dollar CFD'], start: 65000, digits: 2, contractSize: '1', leverage: '10', leverageList: '2,5,10', sessions: ALWAYS_OPEN, listed: '2019-01-02', hotRank: 12, lotMin: '0.01', lotStep: '0.01', lotMax: '20', dayAmp: 0.012, swing: 0.04, swaps: ['-0.0821', '-0.0821'] },
  { kind: 'cfd', symbol: 'ETHUSD', quoteSymbol: 'ETHUSDT', groupCode: 'Crypto', short: ['以太坊合约', 'Ethereum CFD'], full: ['以太坊兑美元差价合约', 'Ethereum vs US Dollar CFD'], start: 3200, digits: 2, contractSize: '1', leverage: '10', leverageList: '2,5,10', sessions: ALWAYS_OPEN, listed: '2019-01-02', lotMin: '0.1', lotStep: '0.1', lotMax: '200', dayAmp: 0.02, swing: 0.12, swaps: ['-0.0821', '-0.0821'] },
  // Spot tokens
  { kind: 'token', symbol: 'XAUUSDT', quoteSymbol: 'XAUUSD', groupCode: 'Metals', short: ['现货黄金', 'Spot Gold'], full: ['黄金代币兑 USDT', 'Gold token vs USDT'], lotMin: '0.001', hotRank: 22, hotTag: 'Metals' },
  { kind: 'token', symbol: 'XAGUSDT', quoteSymbol: 'XAGUSD', groupCode: 'Metals', short: ['现货白银', 'Spot Silver'], full: ['白银代币兑 USDT', 'Silver token vs USDT'], lotMin: '0.1' },
  { kind: 'token', symbol: 'WTIUSDT', quoteSymbol: 'USOIL', groupCode: 'Energies', short: ['现货 WTI 原油', 'Spot WTI Oil'], full: ['WTI 原油代币兑 USDT', 'WTI oil token vs USDT'], lotMin: '0.1' },
  { kind: 'token', symbol: 'BRENTUSDT', quoteSymbol: 'UKOIL', groupCode: 'Energies', short: ['现货布伦特原油', 'Spot Brent Oil'], full: ['布伦特原油代币兑 USDT', 'Brent oil token vs USDT'], lotMin: '0.1' },
  { kind: 'token', symbol: 'AAPLUSDT', quoteSymbol: 'AAPL', groupCode: 'SharesUS', short: ['苹果代币', 'Apple Token'], full: ['苹果股票代币兑 USDT', 'Apple share token vs USDT'], lotMin: '0.01', hotRank: 21 },
  { kind: 'token', symbol: 'TSLAUSDT', quoteSymbol: 'TSLA', groupCode: 'SharesUS', short: ['特斯拉代币', 'Tesla Token'], full: ['特斯拉股票代币兑 USDT', 'Tesla share token vs USDT'], lotMin: '0.01' },
  { kind: 'token', symbol: 'NVDAUSDT', quoteSymbol: 'NVDA', groupCode: 'SharesUS', short: ['英伟达代币', 'NVIDIA Token'], full: ['英伟达股票代币兑 USDT', 'NVIDIA share token vs USDT'], lotMin: '0.01' },
  // Crypto spot pairs
  { kind: 'coin', symbol: 'BTCUSDT', short: ['比特币', 'Bitcoin'], start: 65000, digits: 2, lotMin: '0.00001', listed: '2017-08-17', hotRank: 1, dayAmp: 0.012, swing: 0.04, minuteValue: 8_000_000, spread: 0.00005 },
  { kind: 'coin', symbol: 'ETHUSDT', short: ['以太坊', 'Ethereum'], start: 3200, digits: 2, lotMin: '0.0001', listed: '2017-08-17', hotRank: 3, minuteValue: 4_000_000 },
  { kind: 'coin', symbol: 'SOLUSDT', short: ['索拉纳', 'Solana'], start: 150, digits: 2, lotMin: '0.001', listed: '2020-08-11', hotRank: 9 },
  { kind: 'coin', symbol: 'BNBUSDT', short: ['币安币', 'BNB'], start: 590, digits: 2, lotMin: '0.001', listed: '2017-11-06' },
  { kind: 'coin', symbol: 'XRPUSDT', short: ['瑞波币', 'XRP'], start: 0.52, digits: 4, lotMin: '1', listed: '2018-05-04' },
  { kind: 'coin', symbol: 'DOGEUSDT', short: ['狗狗币', 'Dogecoin'], start: 0.155, digits: 5, lotMin: '1', listed: '2019-07-05', dayAmp: 0.03, swing: 0.2 },
  { kind: 'coin', symbol: 'ADAUSDT', short: ['艾达币', 'Cardano'], start: 0.45, digits: 4, lotMin: '1', listed: '2018-04-17' },
  // A cross pair, quoted in BTC
  { kind: 'coin', symbol: 'ETHBTC', currency: 'BTC', short: ['以太坊', 'Ethereum'], start: 0.049, digits: 6, lotMin: '0.001', listed: '2017-08-17', minuteValue: 40 },
  // Metal contracts in other currencies: gold and silver against other currencies, platinum, palladium and copper
  { kind: 'metal', symbol: 'XPTUSD', short: ['铂金', 'Platinum'], currency: 'USD', start: 980, digits: 2, contractSize: '100' },
  { kind: 'metal', symbol: 'XPDUSD', short: ['钯金', 'Palladium'], currency: 'USD', start: 1020, digits: 2, contractSize: '100' },
  { kind: 'metal', symbol: 'XCUUSD', short: ['铜', 'Copper'], currency: 'USD', start: 4.5, digits: 4, contractSize: '100' },
  { kind: 'metal', symbol: 'XAUEUR', short: ['黄金/欧元', 'Gold/EUR'], currency: 'EUR', start: 2170, digits: 2, contractSize: '100' },
  { kind: 'metal', symbol: 'XAUGBP', short: ['黄金/英镑', 'Gold/GBP'], currency: 'GBP', start: 1850, digits: 2, contractSize: '100' },
  { kind: 'metal', symbol: 'XAUJPY', short: ['黄金/日元', 'Gold/JPY'], currency: 'JPY', start: 367000, digits: 0, contractSize: '100' },
  { kind: 'metal', symbol: 'XAUAUD', short: ['黄金/澳元', 'Gold/AUD'], currency: 'AUD', start: 3550, digits: 2, contractSize: '100' },
  { kind: 'metal', symbol: 'XAUCHF', short: ['黄金/瑞郎', 'Gold/CHF'], currency: 'CHF', start: 2110, digits: 2, contractSize: '100' },
  { kind: 'metal', symbol: 'XAUCAD', short: ['黄金/加元', 'Gold/CAD'], currency: 'CAD', start: 3220, digits: 2, contractSize: '100' },
  { kind: 'metal', symbol: 'XAUCNH', short: ['黄金/离岸人民币', 'Gold/CNH'], currency: 'CNH', start: 17000, digits: 1, contractSize: '100' },
  { kind: 'metal', symbol: 'XAUHKD', short: ['黄金/港元', 'Gold/HKD'], currency: 'HKD', start: 18350, digits: 1, contractSize: '100' },
  { kind: 'metal', symbol: 'XAUSGD', short: ['黄金/新加坡元', 'Gold/SGD'], currency: 'SGD', start: 3170, digits: 2, contractSize: '100' },
  { kind: 'metal', symbol: 'XAUNZD', short: ['黄金/纽元', 'Gold/NZD'], currency: 'NZD', start: 3850, digits: 2, contractSize: '100' },
  { kind: 'metal', symbol: 'XAUTRY', short: ['黄金/土耳其里拉', 'Gold/TRY'], currency: 'TRY', start: 76000, digits: 0, contractSize: '100' },
  { kind: 'metal', symbol: 'XAUZAR', short: ['黄金/南非兰特', 'Gold/ZAR'], currency: 'ZAR', start: 43500, digits: 0, contractSize: '100' },
  { kind: 'metal', symbol: 'XAUMXN', short: ['黄金/墨西哥比索', 'Gold/MXN'], currency: 'MXN', start: 40000, digits: 0, contractSize: '100' },
  { kind: 'metal', symbol: 'XAGEUR', short: ['白银/欧元', 'Silver/EUR'], currency: 'EUR', start: 27.2, digits: 3, contractSize: '5000' },
  { kind: 'metal', symbol: 'XAGGBP', short: ['白银/英镑', 'Silver/GBP'], currency: 'GBP', start: 23.2, digits: 3, contractSize: '5000' },
  { kind: 'metal', symbol: 'XAGAUD', short: ['白银/澳元', 'Silver/AUD'], currency: 'AUD', start: 44.5, digits: 3, contractSize: '5000' },
  { kind: 'metal', symbol: 'XAGJPY', short: ['白银/日元', 'Silver/JPY'], currency: 'JPY', start: 4600, digits: 1, contractSize: '5000' },
  { kind: 'metal', symbol: 'XAGCHF', short: ['白银/瑞郎', 'Silver/CHF'], currency: 'CHF', start: 26.4, digits: 3, contractSize: '5000' },
  { kind: 'metal', symbol: 'XAGCAD', short: ['白银/加元', 'Silver/CAD'], currency: 'CAD', start: 40.3, digits: 3, contractSize: '5000' },
];

function buildCatalogue(rows: readonly Row[]): CatalogueProduct[] {
  const built = new Map<string, CatalogueProduct>();
  for (const row of rows) {
    const profile = PROFILES[row.symbol];
    built.set(row.symbol, fromRow(profile ? { ...row, profile } : row, built));
  }
  return [...built.values()];
}

export const CATALOGUE: readonly CatalogueProduct[] = buildCatalogue(ROWS);

/** The metal crosses' symbols: the seeded accounts trade none of them, so earlier seeds keep their picks. */
export const METAL_CROSS_SYMBOLS: ReadonlySet<string> = new Set(
  ROWS.filter((r) => r.kind === 'metal').map((r) => r.symbol),
);

const BY_SYMBOL = new Map(CATALOGUE.map((p) => [p.symbol, p]));

/** The product of a symbol (trimmed, any letter case), listed or not. */
export function productOf(symbol: string): CatalogueProduct | undefined {
  return BY_SYMBOL.get(symbol.trim().toUpperCase());
}

/** The key of the product's price walk: its quote symbol when it has one, else its symbol. */
export function walkKeyOf(p: CatalogueProduct): string {
  return p.quoteSymbol || p.symbol;
}

/** The products listed at an instant, in list order. */
export function listedProducts(now: number): CatalogueProduct[] {
  return CATALOGUE.filter((p) => p.listedAt <= now);
}

/** A market code given by a request: one of the platform's codes (upper-cased), or none for "". */
export function marketCodeOf(text: string): MarketCode | undefined | null {
  if (text === '') return undefined;
  const code = text.toUpperCase();
  return (MARKET_CODES as readonly string[]).includes(code) ? (code as MarketCode) : null;
}

/**
 * Whether a product is in the market a single-product request names. The app's quote markets are CN, HK,
 * US, CFD and SPOT, and it sends SPOT for crypto pairs too, so SPOT also takes CRYPTO products.
 */
export function inQuoteMarket(p: CatalogueProduct, market: MarketCode | undefined): boolean {
  if (market === undefined) return true;
  return p.market === market || (market === 'SPOT' && p.market === 'CRYPTO');
}

/** The walk parameters of a walk key: its product's, or made up from the key for a symbol not listed. */
export function walkParamsOf(key: string): WalkParams {
  const p = productOf(key);
  if (p && !p.quoteSymbol) return p.walk;
  if (p) return walkParamsOf(p.quoteSymbol);
  const start = 50 + (textHash(key) % 500);
  return {
    start,
    digits: 3,
    dayAmp: 0.01,
    swing: 0.05,
    minuteVolume: 100,
    volumeDigits: 4,
    spread: 0.0004,
  };
}

/** The trading hours of a walk key (always open for a symbol not listed). */
export function sessionsOf(key: string): SessionTable {
  return productOf(key)?.sessions ?? ALWAYS_OPEN;
}

/** The listing instant of a walk key (the epoch for a symbol not listed). */
export function listedAtOf(key: string): number {
  return productOf(key)?.listedAt ?? 0;
}

/** The hot tags (hot group codes) with their names, in the platform's order. */
export const HOT_TAGS: ReadonlyArray<{ code: string; name: Texts }> = [
  { code: 'Shares', name: texts('热门股票', 'Popular Stocks') },
  { code: 'Crypto', name: texts('热门币种', 'Trending Crypto') },
  { code: 'Metals', name: texts('贵金属', 'Precious Metals') },
  { code: 'Energies', name: texts('能源', 'Energy') },
  { code: 'Indices', name: texts('全球股指', 'Global Indices') },
];

/** Products in hot order: ranked ones first by rank, then the others in list order. */
export function byHotRank(products: readonly CatalogueProduct[]): CatalogueProduct[] {
  const rank = (p: CatalogueProduct) => p.hotRank ?? Number.POSITIVE_INFINITY;
  return products
    .map((p, i) => ({ p, i }))
    .sort((a, b) => rank(a.p) - rank(b.p) || a.i - b.i)
    .map((e) => e.p);
}
