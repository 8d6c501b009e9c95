// Decoding speed of answer bodies: every answer goes through the number-keeping decoder, which is
// several times slower than JSON.parse. This measures it on bodies shaped like the largest answers.
import { decodeBody } from '../src/remote/json_decode';

export type DecoderResult = { name: string; kib: number; oursMs: number; plainMs: number };

function wallets(count: number): string {
  const items = Array.from({ length: count }, (_, i) => ({
    idwallet: i + 1,
    idmagasin: (i % 3) + 1,
    balance: `${1250 + i}.0`,
    mag_name: `VANTO Magasin ${i}`,
    mag_cota: 5000,
    mag_refund_amount: '100.0',
    mag_refund_credit: '10.0',
    current_acc_type: { tclt_code: 'GOLD', withcredit: '150.0', statut: 'pending' },
  }));
  // Number literals written as the server writes them, ".0" included.
  return JSON.stringify(items).replace(/"(-?\d+\.\d+)"/g, '$1');
}

function articles(count: number): string {
  const items = Array.from({ length: count }, (_, i) => ({
    idarticle: i,
    libelle: `Article ${i} — riz parfumé 5 kg`,
    description: 'Un texte de description assez long pour ressembler au catalogue. '.repeat(4),
    prix_u: `${4500 + i}.0`,
    old_prixu: i % 2 ? '0' : `${5000 + i}.0`,
    picture: `images/articles/a${i}.jpg`,
  }));
  return JSON.stringify({ articles: items }).replace(/"(-?\d+\.\d+)"/g, '$1');
}

// Batches of each, alternated, and the median batch of each kept: a pause of the machine (a
// collection, another process) then weighs on both sides alike instead of on one run.
const BATCHES = 9;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function measure(name: string, body: string, rounds: number): DecoderResult {
  const batch = (fn: () => unknown) => {
    const start = process.hrtime.bigint();
    for (let i = 0; i < rounds; i++) fn();
    return Number(process.hrtime.bigint() - start) / 1e6 / rounds;
  };
  const decode = () => decodeBody(body);
  const parse = () => JSON.parse(body) as unknown;
  for (let i = 0; i < 20; i++) {
    decode();
    parse();
  }
  const oursBatches: number[] = [];
  const plainBatches: number[] = [];
  for (let i = 0; i < BATCHES; i++) {
    oursBatches.push(batch(decode));
    plainBatches.push(batch(parse));
  }
  const ours = median(oursBatches);
  const plain = median(plainBatches);
  console.log(
    `${name.padEnd(22)} ${(body.length / 1024).toFixed(1).padStart(7)} KiB  ` +
      `decodeBody ${ours.toFixed(3)} ms  JSON.parse ${plain.toFixed(3)} ms  ×${(ours / plain).toFixed(1)}`,
  );
  return { name, kib: body.length / 1024, oursMs: ours, plainMs: plain };
}

export function runDecoderBench(): DecoderResult[] {
  return [
    measure('100 wallets', wallets(100), 100),
    measure('1000 wallets', wallets(1000), 10),
    measure('page of 10 articles', articles(10), 400),
    measure('500 articles', articles(500), 10),
  ];
}
