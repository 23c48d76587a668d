import { limitLength, trovaTextFieldMaxLength } from '@/design_system';

import type { InputFormatter } from './AppTextInput';

/** The most characters a person's name (a first name, a last name) takes, in every form of the app. */
export const personNameMaxLength = trovaTextFieldMaxLength;

/** For the app's outlined fields: an edit past `personNameMaxLength` characters is cut, or refused at the limit. */
export const personNameLength: InputFormatter = (next, previous) => limitLength(previous, next, personNameMaxLength);
