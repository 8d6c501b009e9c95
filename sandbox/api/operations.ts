import {
  findAllPromotion,
  findArticleArrivals,
  findCategories,
  findMagasins,
  getArticles,
} from './catalogue';
import type { Operation } from './context';
import {
  createCustomer,
  getCustomerByUUID,
  getInfosCustomer,
  statsCustomer,
  updateCustomerInfos,
} from './customers';
import { findNotifsCustomer, getAppSetting } from './settings';
import {
  adminCreditWalletMagasin,
  creditWalletMagasin,
  findLigneWallet,
  findWalletsUser,
} from './wallets';

/** The app's sixteen operations, keyed by method and path under the API prefix. */
export const OPERATIONS: ReadonlyMap<string, Operation> = new Map<string, Operation>([
  ['GET wallet', findWalletsUser],
  ['GET lignewallet', findLigneWallet],
  ['POST lignewallet', creditWalletMagasin],
  ['POST add_lignewallet', adminCreditWalletMagasin],
  ['POST customer', createCustomer],
  ['POST get_customer_uuid', getCustomerByUUID],
  ['POST customer_infos', getInfosCustomer],
  ['POST update_customer', updateCustomerInfos],
  ['GET stats_customer', statsCustomer],
  ['GET notification', findNotifsCustomer],
  ['POST get_appsetting', getAppSetting],
  ['GET getmagasins', findMagasins],
  ['GET getcategories', findCategories],
  ['GET get_articles_arrival', findArticleArrivals],
  ['POST get_articles', getArticles],
  ['GET promotion', findAllPromotion],
]);
