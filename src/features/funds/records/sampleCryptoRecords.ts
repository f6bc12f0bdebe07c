import type { CryptoRecord } from '../domain/cryptoRecord.ts';

const DAY_MS = 86_400_000;

/** The UTC date `days` before now at a fixed time of day, as YYYY-MM-DDTHH:MM:SSZ. */
function sampleRecordTime(days: number, time: string, now: number): string {
  return `${new Date(now - days * DAY_MS).toISOString().slice(0, 10)}T${time}Z`;
}

/** Four built-in records that show every shape of the detail page (development builds only). */
export function sampleCryptoRecords(now = Date.now()): readonly CryptoRecord[] {
  return [
    {
      id: 'CR202609101423001',
      coin: 'BTC',
      kind: 'buy',
      status: 'filled',
      amount: 0.5,
      time: sampleRecordTime(2, '14:23:18', now),
      pair: 'BTC/USDT',
      orderType: 'limit',
      price: 72062.23,
      total: 36031.12,
      fee: 36.03,
    },
    {
      id: 'CR202609080915001',
      coin: 'BTC',
      kind: 'sell',
      status: 'filled',
      amount: -0.2,
      time: sampleRecordTime(4, '09:15:02', now),
      pair: 'BTC/USDT',
      orderType: 'market',
      price: 71480.0,
      total: 14296.0,
      fee: 14.29,
      realizedPnl: -116.45,
    },
    {
      id: 'CR202609050941001',
      coin: 'BTC',
      kind: 'depositCrypto',
      status: 'completed',
      amount: 0.5,
      time: sampleRecordTime(0, '09:41:07', now),
      network: 'ERC20',
      address: '0xBtC7a1De45F6789012345678901234567890AbCd',
      txHash: '0x4f7c1b9e2a6d8305c41ba7e93f6d28a1c05be74f9328d1a6b50cf7e24d9138ab',
      networkFee: 0.0,
    },
    {
      id: 'CR202609012015001',
      coin: 'BTC',
      kind: 'withdrawCrypto',
      status: 'processing',
      amount: -0.1,
      time: sampleRecordTime(1, '20:15:33', now),
      network: 'ERC20',
      address: '0xW1tHdRaW7a1De45F6789012345678901234AbCd',
      networkFee: 0.0005,
      received: 0.0995,
    },
  ];
}

/**
 * The built-in record of an id, offered only where `samplesAllowed` (a development build): anywhere else
 * an id without a coin is not found, so a made-up record never passes for one of the customer's own.
 */
export function findSampleCryptoRecord(id: string, samplesAllowed: boolean): CryptoRecord | undefined {
  return samplesAllowed ? sampleCryptoRecords().find((record) => record.id === id) : undefined;
}
