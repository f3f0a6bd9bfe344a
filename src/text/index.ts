export { NO_FIGURE_TEXT, toFigureText, toFixedText } from './fixed_text';
export { toIso8601Local, toDisplayDateTime } from './iso_date_text';
export { EMAIL_PATTERN } from './email_pattern';
export { parseLocaleAmount } from './amount_text';
export { trimInput } from './input_text';
export { toMiningTimeText } from './mining_time_text';
export { toUserNameText } from './user_name_text';
