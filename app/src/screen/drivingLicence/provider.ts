import {
  type AnswerOf,
  LICENCE_ENDS,
  LICENCE_MISSING,
  type profileMessage,
} from '@rovanta/contract';
import { ChangeNotifier } from '@app/uinitData/changeNotifier';
import { TextController } from '@app/uinitData/controllers';
import { ApiConstant } from '@app/uinitData/apiConstant';
import { ApiData, formValue, logApiError } from '@app/uinitData/apiMethod';
import { answerOf, isSuccess, readReply, textOf } from '@app/uinitData/apiReply';
import { readPrivatePicture } from '@app/uinitData/privatePicture';
import { session } from '@app/uinitData/sharedPreferences';
import { postAndTell } from '@app/uinitData/toldRequest';
import { photoDataUri, type PickedImage } from '@app/uinitData/uploadImage';

interface LicenceOnFile {
  number: string;
  /** yyyy-MM-dd */
  validUntil: string;
}

/** What "profile.php" and "update-licence.php" answer about the licence on file. */
type LicenceAnswer = Partial<
  Pick<AnswerOf<typeof profileMessage>, 'licence_number' | 'licence_valid_until' | 'licence_image'>
>;

/** The driving licence the signed-in traveller keeps on file to rent motorcycles. */
export class LicenceProvider extends ChangeNotifier {
  readonly numberController = new TextController();
  /** yyyy-MM-dd */
  readonly validUntilController = new TextController();
  /** Taken or picked on this phone, not yet saved. */
  pickedImage: PickedImage | undefined;
  /** Why the last file picked cannot be the photo, shown beside it until the next pick or save. */
  photoRefusal: string | undefined;
  /** The saved photo as a data URI, read with the session (its address opens for nobody else). */
  imageData = '';
  private imageUrl = '';
  onFile: LicenceOnFile | undefined;

  /** Loads what is on file into the form. */
  async licenceApi(): Promise<void> {
    try {
      const reply = readReply(
        await ApiData.postApi({
          url: ApiConstant.profile,
          body: { mobile: formValue(session.userMobile) },
          isLod: false,
        }),
      );
      if (isSuccess(reply)) await this.takeProfile(answerOf<typeof profileMessage>(reply));
    } catch (e) {
      logApiError(e);
    }
    this.notifyListeners();
  }

  /** Fills the form from an answer of "profile.php". */
  async takeProfile(data: LicenceAnswer): Promise<void> {
    const number = textOf(data.licence_number);
    const validUntil = textOf(data.licence_valid_until);
    const url = textOf(data.licence_image) ?? '';
    // The server keeps a licence only whole (number, date and photo).
    this.onFile = number && validUntil ? { number, validUntil } : undefined;
    this.pickedImage = undefined;
    this.numberController.text = number ?? '';
    this.validUntilController.text = validUntil ?? '';
    if (url !== this.imageUrl) {
      this.imageUrl = url;
      this.imageData = url === '' ? '' : ((await readPrivatePicture(url)) ?? '');
    }
  }

  /**
   * Why a motorcycle due back on `returnDay` (yyyy-MM-dd) cannot be rented with what is on file, or
   * null when the licence covers it. Asks the server first.
   */
  async rentalRefusal(returnDay: string): Promise<string | null> {
    await this.licenceApi();
    if (!this.onFile) return LICENCE_MISSING;
    return this.onFile.validUntil < returnDay ? LICENCE_ENDS : null;
  }

  /** A pick's outcome: the photo, or nothing and why the file picked cannot be used. */
  onChangeImage(image: PickedImage | undefined, refusal?: string): void {
    this.pickedImage = image;
    this.photoRefusal = refusal;
    this.notifyListeners();
  }

  /** "Save Licence": the number, the date and the photo (the one on file when none was picked). */
  async updateLicenceApi(): Promise<boolean> {
    this.photoRefusal = undefined;
    const image = this.pickedImage ? photoDataUri(this.pickedImage) : this.imageData;
    let saved = false;
    try {
      saved = await postAndTell(
        {
          url: ApiConstant.updateLicence,
          body: {
            mobile: formValue(session.userMobile),
            licence_number: this.numberController.text,
            valid_until: this.validUntilController.text,
            image,
          },
        },
        () => this.licenceApi(),
      );
    } catch (e) {
      logApiError(e);
    }
    this.notifyListeners();
    return saved;
  }
}
