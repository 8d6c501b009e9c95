import { useNavigation } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { AppSettingsModel } from '@/model/appsettings_model';
import type { ArticleModel } from '@/model/article_model';
import type { CategoryModel } from '@/model/category_model';
import type { CustomerModel } from '@/model/customer_model';
import type { MagasinModel } from '@/model/magasin_model';
import type { WalletModel } from '@/model/wallet_model';

/** The published version as the update panel shows it (params stay plain values). */
export type PublishedVersion = Pick<AppSettingsModel, 'value' | 'url'>;

/**
 * Every screen of the stack and what it is handed. Screens are changed by pushing or replacing them
 * directly; a page that answers its opener gets a `resultId` (see page_result).
 */
export type RootStackParamList = {
  WelcomeActivity: undefined;
  HomeActivity: undefined;
  AboutActivity: undefined;
  SystemAppUpdateWidget: { setting: PublishedVersion; resultId: string };
  /** `atCounter`: staff opened the flow for a customer, who types on the staff's phone. */
  PhoneNumberActivity: { resultId: string; atCounter?: boolean };
  PhoneCodeActivity: {
    resultId: string;
    phoneNumber: string;
    verificationId: string;
    atCounter?: boolean;
  };
  QrScannerActivity: { resultId: string };
  /** `keptAt`: the wallet was read from what was kept offline, at that moment (ISO text). */
  LoyaltyShopActivity: { wallet: WalletModel; keptAt?: string };
  CustomerShopActivity: { wallet: WalletModel; customer: CustomerModel };
  /** Exactly one of the two is set: the store listed, or the category (of its own store). */
  ListArticleActivity: { magasin: MagasinModel | null; categorie: CategoryModel | null };
  DetailsArticleActivity: { article: ArticleModel };
  /** The account form: the signed-in customer's (`isUpdate`) or a customer staff just registered. */
  SignUpActivity: { customerModel: CustomerModel; isUpdate: boolean; showBackButton: boolean };
  NotificationActivity: undefined;
  /** The store locator: every store, the nearest first. */
  MagasinsActivity: undefined;
  ScanCodeBarreActivity: undefined;
  /** `identifier`: a phone number in international form without "+", or an e-mail address. */
  CustomerInfoActivity: { identifier: string };
};

export type RootStackNavigation = NativeStackNavigationProp<RootStackParamList>;

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

export function useRootNavigation(): RootStackNavigation {
  return useNavigation<RootStackNavigation>();
}
