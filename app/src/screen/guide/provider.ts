import type {
  AnswerOf,
  guideCardMessage,
  guideDestinationMessage,
  guideLanguageMessage,
  guideSliderMessage,
  guidesMessage,
} from '@rovanta/contract';
import { ChangeNotifier } from '@app/uinitData/changeNotifier';
import { CityLoads, pickCity } from '@app/state/cityLoads';
import { TextController } from '@app/uinitData/controllers';
import { ApiConstant } from '@app/uinitData/apiConstant';
import { ApiData, logApiError } from '@app/uinitData/apiMethod';
import { answerListOf, isSuccess, type JsonRecord, readReply } from '@app/uinitData/apiReply';
import { session, StoreKey } from '@app/uinitData/sharedPreferences';
import { loadList } from '@app/uinitData/loadList';
import { guidesMatching } from './guideSearch';

const ALL = 'all';

export const FILTER_TYPES = [
  'According To Name',
  'Language',
  'Ratings',
  'Guide Card',
  'Experience',
] as const;
export type FilterType = (typeof FILTER_TYPES)[number];

/** The guide tab: the slider and the guides of the guide city, with the filter choices sent along. */
export class GuideProvider extends ChangeNotifier {
  sortName: string | undefined;
  language: string | undefined;
  rating: string | undefined;
  cardName: string | undefined;
  experience: string | undefined;
  sliderList: AnswerOf<typeof guideSliderMessage> = [];
  guideList: AnswerOf<typeof guidesMessage> = [];
  searchController = new TextController();
  isSearchHidden = true;
  isFilterClean = true;
  readonly filterTypeList = FILTER_TYPES;
  readonly ratingList = ['4.5', '4.0', '3.5'] as const;
  readonly experienceList = ['1', '5', '10', '15'] as const;
  selectedFilterType: FilterType = 'According To Name';
  destinationList: AnswerOf<typeof guideDestinationMessage> = [];
  languageList: AnswerOf<typeof guideLanguageMessage> = [];
  guideCardList: AnswerOf<typeof guideCardMessage> = [];
  private readonly loads = new CityLoads(this, {
    idKey: StoreKey.guideCityId,
    nameKey: StoreKey.guideCityName,
    tab: 1,
  });

  /** The guides of a city, with the filter choices of the moment the load starts. */
  async guidesApi(cityId: string): Promise<void> {
    const body = {
      city_id: cityId,
      card: this.cardName ?? ALL,
      language: this.language ?? ALL,
      experience: this.experience ?? ALL,
      rating: this.rating ?? ALL,
      sort: this.sortName === undefined ? ALL : 'name',
    };
    await this.loads.load(cityId, ApiConstant.guides, body, (data) => {
      this.guideList = answerListOf<typeof guidesMessage>(data);
    });
  }

  /** The slider of a city, which becomes the guide city; with `isValue` the shell opens on its tab. */
  async guideSliderApi(
    cityId: string,
    cityName: string,
    options: { isValue?: boolean } = {},
  ): Promise<void> {
    await this.loads.slider(
      cityId,
      cityName,
      ApiConstant.guideSlider,
      (data) => (this.sliderList = answerListOf<typeof guideSliderMessage>(data)),
      { ...options, tellRefusal: true },
    );
  }

  /** The guides on show: those matching the search bar's text while it has any. */
  get shownGuides(): JsonRecord[] {
    return guidesMatching(this.guideList, this.searchController.text);
  }

  /** Each change of the search bar's text filters the guides on show. */
  onSearchChanged(): void {
    this.notifyListeners();
  }

  async guideCardApi(): Promise<void> {
    await loadList(this, {
      endpoint: ApiConstant.guideCard,
      read: (data) => (this.guideCardList = answerListOf<typeof guideCardMessage>(data)),
    });
  }

  async guideLanguageApi(): Promise<void> {
    await loadList(this, {
      endpoint: ApiConstant.guideLanguage,
      read: (data) => (this.languageList = answerListOf<typeof guideLanguageMessage>(data)),
    });
  }

  /** Only a successful answer notifies. */
  async guideDestinationApi(): Promise<void> {
    try {
      const reply = readReply(
        await ApiData.postApi({ url: ApiConstant.guideDestination, isLod: false }),
      );
      if (!isSuccess(reply)) return;
      this.destinationList = answerListOf<typeof guideDestinationMessage>(reply.data);
      this.notifyListeners();
    } catch (e) {
      logApiError(e);
    }
  }

  /** Shows or hides the search bar; hiding it empties it, so the whole list shows again. */
  isCha(hidden: boolean): void {
    this.isSearchHidden = hidden;
    if (hidden) this.searchController.clear();
    this.notifyListeners();
  }

  checkClean(): void {
    this.isFilterClean =
      this.sortName === undefined &&
      this.language === undefined &&
      this.rating === undefined &&
      this.cardName === undefined &&
      this.experience === undefined;
    this.notifyListeners();
  }

  dataClean(): void {
    this.sortName = undefined;
    this.language = undefined;
    this.rating = undefined;
    this.cardName = undefined;
    this.experience = undefined;
    this.selectedFilterType = 'According To Name';
    this.checkClean();
  }

  changeAccordingName(value: string): void {
    this.sortName = value;
    this.checkClean();
  }

  changeLanguage(value: string): void {
    this.language = value;
    this.checkClean();
  }

  changeRating(value: string): void {
    this.rating = value;
    this.checkClean();
  }

  changeConsumer(value: string): void {
    this.cardName = value;
    this.checkClean();
  }

  changeExperience(value: string): void {
    this.experience = value;
    this.checkClean();
  }

  changeSelect(value: FilterType): void {
    this.selectedFilterType = value;
    this.notifyListeners();
  }

  /** A destination tile: another city becomes the guide city here, without leaving the tab. */
  chooseDestination(destination: JsonRecord): void {
    pickCity(destination, { id: session.guideCityId, name: session.guideCityName }, (id, name) => {
      void this.guideSliderApi(id, name);
      void this.guidesApi(id);
    });
  }
}
