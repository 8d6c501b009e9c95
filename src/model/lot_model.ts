/** One conversion lot, built on the device by the wallet screens; never read from the server. */
export class LotModel {
  readonly idlot: string;
  readonly idmagasin: string;
  readonly amount: string;

  constructor(idlot: string, idmagasin: string, amount: string) {
    this.idlot = idlot;
    this.idmagasin = idmagasin;
    this.amount = amount;
  }

  toJson(): { idlot: string; amount: string } {
    return { idlot: this.idlot, amount: this.amount };
  }
}
