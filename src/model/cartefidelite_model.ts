/** A loyalty card. The server knows the word but sends nothing the app reads yet. */
export class CarteFideliteModel {}
