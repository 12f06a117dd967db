import {
  type AnswerOf,
  DEFAULT_NATIONALITY,
  GENDERS,
  type profileMessage,
} from '@rovanta/contract';
import { ChangeNotifier } from '@app/uinitData/changeNotifier';
import { TextController } from '@app/uinitData/controllers';
import { ApiConstant } from '@app/uinitData/apiConstant';
import { ApiData, formValue, logApiError } from '@app/uinitData/apiMethod';
import { answerOf, isSuccess, messageOf, readReply, textOf } from '@app/uinitData/apiReply';
import { AppNavigator } from '@app/uinitData/navigator';
import { session, StoreKey, UserData } from '@app/uinitData/sharedPreferences';
import { showSnackMessage } from '@app/uinitData/sncakMessage';
import { photoDataUri, type PickedImage } from '@app/uinitData/uploadImage';
import { appImages } from '@app/state/appImages';
import { context } from '@app/state/registry';
import { LicenceProvider } from '@app/screen/drivingLicence/provider';

export const photoNotSaved = 'Photo not saved. Please try again.';

/** Whether the server agreed, and what it said. */
interface Told {
  saved: boolean;
  message: string;
}

const told = (result: unknown): Told => {
  const reply = readReply(result);
  return { saved: isSuccess(reply), message: messageOf(reply) };
};

/** The signed-in user's profile; it also keeps the session values and the menu's photo in step. */
export class ProfileProvider extends ChangeNotifier {
  readonly nameController = new TextController();
  /** YYYY-MM-DD */
  readonly dobController = new TextController();
  readonly emailController = new TextController();
  readonly mobileController = new TextController();
  readonly nationalityController = new TextController();
  readonly genderList = GENDERS;
  gender = '';
  /** Taken or picked and cropped on this phone, not yet saved. */
  pickedImage: PickedImage | undefined;
  /** Why the last file picked cannot be the photo, shown beside it until the next pick or save. */
  photoRefusal: string | undefined;
  /** The saved photo's address; empty when there is none. */
  imageUrl = '';

  async profileApi(): Promise<void> {
    try {
      const reply = readReply(
        await ApiData.postApi({
          url: ApiConstant.profile,
          body: { mobile: formValue(session.userMobile) },
          isLod: false,
        }),
      );
      if (isSuccess(reply)) {
        await this.fill(answerOf<typeof profileMessage>(reply));
      } else {
        console.debug('Error: ' + String(reply.msg));
      }
    } catch (e) {
      logApiError(e);
    }
    this.notifyListeners();
  }

  private async fill(data: AnswerOf<typeof profileMessage>): Promise<void> {
    this.pickedImage = undefined;
    this.nameController.text = textOf(data.name) ?? '';
    this.dobController.text = textOf(data.dob) ?? '';
    this.nationalityController.text = textOf(data.nationality) ?? DEFAULT_NATIONALITY;
    this.gender = textOf(data.gender) ?? '';
    this.mobileController.text = textOf(data.mobile) ?? session.userMobile ?? '';
    this.emailController.text = textOf(data.email) ?? '';
    this.imageUrl = textOf(data.image) ?? '';
    appImages.profileImageUrl = this.imageUrl;
    await context.read(LicenceProvider).takeProfile(data);
    await UserData.setData(StoreKey.name, this.nameController.text);
    await UserData.setData(StoreKey.email, this.emailController.text);
    await UserData.getUserDetails();
  }

  /** Sends the text fields; the server's answer is told by `save`. A failed call rejects. */
  async updateProfileApi(): Promise<Told> {
    return told(
      await ApiData.postApi({
        url: ApiConstant.updateProfile,
        body: {
          name: this.nameController.text,
          email: this.emailController.text,
          dob: this.dobController.text,
          nationality: this.nationalityController.text,
          gender: this.gender,
          mobile: formValue(session.userMobile),
        },
        isLod: false,
      }),
    );
  }

  /**
   * Sends the picked photo (or the current one); a refusal or a failed call is shown in red and
   * keeps the picked photo, so that "Save" can send it again. Resolves whether it was saved.
   */
  async updateImageApi(): Promise<boolean> {
    const image = this.pickedImage ? photoDataUri(this.pickedImage) : this.imageUrl;
    try {
      const answer = told(
        await ApiData.postApi({
          url: ApiConstant.updateImage,
          body: { mobile: formValue(session.userMobile), image },
          isLod: false,
        }),
      );
      if (!answer.saved) {
        showSnackMessage(answer.message);
        return false;
      }
      this.pickedImage = undefined;
      return true;
    } catch (e) {
      logApiError(e);
      showSnackMessage(photoNotSaved);
      return false;
    } finally {
      this.notifyListeners();
    }
  }

  /**
   * "Save": the text fields first, then the photo when one was picked. The screen closes only when
   * both were saved; a refusal of either shows in red and keeps every edit on screen.
   */
  async save(): Promise<void> {
    // what Save answers is what the traveller reads now
    this.photoRefusal = undefined;
    this.notifyListeners();
    let fields: Told;
    try {
      fields = await this.updateProfileApi();
    } catch (e) {
      logApiError(e);
      return;
    }
    if (!fields.saved) {
      showSnackMessage(fields.message);
      return;
    }
    if (this.pickedImage && !(await this.updateImageApi())) return;
    void this.profileApi();
    AppNavigator.pop();
    showSnackMessage(fields.message, { no: 2 });
  }

  onChange(gender: string): void {
    this.gender = gender;
    this.notifyListeners();
  }

  /** A pick's outcome: the photo, or nothing and why the file picked cannot be used. */
  onChangeImage(image: PickedImage | undefined, refusal?: string): void {
    this.pickedImage = image;
    this.photoRefusal = refusal;
    this.notifyListeners();
  }
}
