import { useState } from 'react';

import type { CustomerModel } from '@/model/customer_model';
import { decimalText } from '@/model/json_value';
import { ok, type Result } from '@/model/result';
import type { WalletModel } from '@/model/wallet_model';
import { useMounted, useOneAtATime } from '@/tools/hooks';
import { fill, textsNow } from '@/tools/catalogue';
import { toast_error } from '@/tools/vantola_utils';
import {
  buildConversion,
  checkAmount,
  readConversionRate,
  readCustomerId,
  type Conversion,
  type ConversionRate,
} from './conversion';
import { WALLET_TEXTS } from './texts';
import { log } from '@/log';

export type ConversionDialog =
  | { kind: 'closed' }
  | { kind: 'amount'; rate: ConversionRate; idclient: string; typed: string }
  | { kind: 'conversion'; conversion: Conversion };

export type ConversionDialogs = {
  readonly dialog: ConversionDialog;
  /** CONVERTIR: reads the wallet's rate and the customer, then opens the amount dialog. */
  readonly makeConversion: () => void;
  readonly typeAmount: (typed: string) => void;
  /** Checks the typed amount; a refusal is a toast over the dialog, which keeps what was typed. */
  readonly confirmAmount: () => void;
  readonly closeDialog: () => void;
};

/**
 * The two dialogs of a conversion and the steps between them. Everything is computed here from
 * the wallet handed in, so the till's code shows offline too.
 */
export function useConversionDialogs({
  tag,
  wallet,
  customer,
  onConversion,
}: {
  tag: string;
  wallet: WalletModel;
  customer: () => Promise<Result<CustomerModel | null>>;
  onConversion?: (conversion: Conversion) => void;
}): ConversionDialogs {
  const [dialog, setDialog] = useState<ConversionDialog>({ kind: 'closed' });
  const mounted = useMounted();
  // The customer may take a moment to read: a second press meanwhile must not open a second dialog.
  const starting = useOneAtATime(tag);

  /** What a conversion starts from, read afresh at each press; the wallet first, then the customer. */
  async function readConversionStart(): Promise<
    Result<{ rate: ConversionRate; idclient: string }>
  > {
    const rate = readConversionRate(wallet);
    if (!rate.ok) return rate;
    const stored = await customer();
    if (!stored.ok) return stored;
    const idclient = readCustomerId(stored.value);
    if (!idclient.ok) return idclient;
    return ok({ rate: rate.value, idclient: idclient.value });
  }

  const makeConversion = () =>
    starting.run(async () => {
      if (dialog.kind !== 'closed') return;
      const start = await readConversionStart();
      if (!mounted()) return;
      if (!start.ok) {
        toast_error(fill(textsNow(WALLET_TEXTS).internalError, { reason: start.error }));
        return;
      }
      setDialog({ kind: 'amount', ...start.value, typed: '' });
    });

  function logAmountResult(result: 'true' | 'null', rate: ConversionRate): void {
    log(
      `${tag}:changeMagasin newMagasin=${result}|${decimalText(rate.refundCredit)}|${decimalText(rate.refundAmount)}`,
    );
  }

  const typeAmount = (typed: string) =>
    setDialog((open) => (open.kind === 'amount' ? { ...open, typed } : open));

  function confirmAmount(): void {
    if (dialog.kind !== 'amount') return;
    const amount = checkAmount(dialog.typed, dialog.rate.amountMax);
    if (!amount.ok) {
      toast_error(amount.error);
      return;
    }
    logAmountResult('true', dialog.rate);
    const conversion = buildConversion(dialog.idclient, wallet, dialog.rate, amount.value);
    onConversion?.(conversion);
    setDialog({ kind: 'conversion', conversion });
  }

  function closeDialog(): void {
    if (dialog.kind === 'amount') logAmountResult('null', dialog.rate);
    setDialog({ kind: 'closed' });
  }

  return { dialog, makeConversion, typeAmount, confirmAmount, closeDialog };
}
