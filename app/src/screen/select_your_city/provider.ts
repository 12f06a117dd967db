import type { AnswerOf, AnyMessage, bikerCityMessage, guideCityMessage } from '@rovanta/contract';
import { ChangeNotifier } from '@app/uinitData/changeNotifier';
import { TextController } from '@app/uinitData/controllers';
import { ApiConstant } from '@app/uinitData/apiConstant';
import { ApiData, logApiError } from '@app/uinitData/apiMethod';
import {
  answerListOf,
  isSuccess,
  type JsonRecord,
  readReply,
  textOf,
} from '@app/uinitData/apiReply';
import { StoreKey, UserData } from '@app/uinitData/sharedPreferences';
import { matchingCities } from './citySearch';
import { cityTabFor } from './cityTabs';
import type { CityMode } from './cityMode';

/** The city lists of both modes and the search over them. */
export class SelectYourCityProvider extends ChangeNotifier {
  readonly searchController = new TextController();
  guideCityList: AnswerOf<typeof guideCityMessage> = [];
  bikeCityList: AnswerOf<typeof bikerCityMessage> = [];
  searchGuideCityList: JsonRecord[] = [];
  searchBikeCityList: JsonRecord[] = [];

  guideCityApi(): Promise<void> {
    return this.loadCities<typeof guideCityMessage>(
      ApiConstant.guideCity,
      (list) => (this.guideCityList = list),
    );
  }

  bikeCityApi(): Promise<void> {
    return this.loadCities<typeof bikerCityMessage>(
      ApiConstant.bikerCity,
      (list) => (this.bikeCityList = list),
    );
  }

  /** Only a successful answer changes the list and redraws. */
  private async loadCities<M extends AnyMessage>(
    url: string,
    keep: (list: AnswerOf<M>) => void,
  ): Promise<void> {
    try {
      const reply = readReply(await ApiData.postApi({ url, isLod: false }));
      if (!isSuccess(reply)) return;
      keep(answerListOf<M>(reply.data));
    } catch (e) {
      logApiError(e);
      return;
    }
    this.notifyListeners();
  }

  searchNames(query: string): void {
    this.searchGuideCityList = matchingCities(this.guideCityList, query);
    this.notifyListeners();
  }

  searchBikeNames(query: string): void {
    this.searchBikeCityList = matchingCities(this.bikeCityList, query);
    this.notifyListeners();
  }

  changeData(): void {
    this.searchGuideCityList = [];
    this.searchController.clear();
    this.searchBikeCityList = [];
    this.notifyListeners();
  }

  /** Each change of the search text: blanks around it are ignored, and blanks alone wipe the field. */
  search(mode: CityMode, text: string): void {
    const query = text.trim();
    if (query === '') this.changeData();
    else if (mode === 'guide') this.searchNames(query);
    else this.searchBikeNames(query);
  }

  /** A city tapped: its loads start side by side, and the slider's answer moves to the new shell. */
  chooseCity(mode: CityMode, city: JsonRecord): void {
    cityTabFor(mode)(String(city.id), String(city.name));
    if (mode === 'bike') void this.keepBikeCityImage(textOf(city.image) ?? 'null');
  }

  /** The chosen bike city's picture is kept in the store; no screen reads it back yet. */
  private async keepBikeCityImage(image: string): Promise<void> {
    await UserData.setData(StoreKey.bikeLocImage, image);
  }
}
