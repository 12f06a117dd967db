import { createRef, type RefObject } from 'react';
import type { TextInput } from 'react-native';
import { ChangeNotifier } from './changeNotifier';

/** The text of one input field; setting `text` notifies the field and anyone listening. */
export class TextController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** Keyboard focus of one input field. */
export class FocusHandle {
  readonly ref: RefObject<TextInput | null> = createRef<TextInput>();

  requestFocus(): void {
    this.ref.current?.focus();
  }

  unfocus(): void {
    this.ref.current?.blur();
  }
}

/** A field check: the message to show, or null when the value is fine. */
export type Validator = (value: string) => string | null;

export interface FormField {
  controller: TextController;
  validator?: Validator;
  focusNode?: FocusHandle;
}

/** Runs the checks of the fields of one form and keeps their messages. */
export class FormKey extends ChangeNotifier {
  private fields: FormField[] = [];
  private readonly messages = new Map<TextController, string>();

  /** Called by a field when it appears; the returned function unregisters it. */
  register(field: FormField): () => void {
    this.fields = [...this.fields, field];
    return () => {
      this.fields = this.fields.filter((f) => f !== field);
      this.messages.delete(field.controller);
    };
  }

  /** Checks every field, keeps the messages and focuses the first failing field. */
  validate(): boolean {
    this.messages.clear();
    let firstFailing: FormField | undefined;
    for (const field of this.fields) {
      const message = field.validator?.(field.controller.text) ?? null;
      if (message === null) continue;
      this.messages.set(field.controller, message);
      firstFailing ??= field;
    }
    this.notifyListeners();
    firstFailing?.focusNode?.requestFocus();
    return firstFailing === undefined;
  }

  errorFor(controller: TextController): string | null {
    return this.messages.get(controller) ?? null;
  }

  reset(): void {
    if (this.messages.size === 0) return;
    this.messages.clear();
    this.notifyListeners();
  }
}
