// The phone field loads the whole numbering plan of every country at start, and uses it only to
// format as one types, validate and type a number: the app asks for none of these (it sets no
// `autoFormat` and calls neither check), so the plan stays out of the bundle. A call that would
// need it fails loudly rather than answer wrongly.
function unavailable() {
  throw new Error('phone numbering plans are not bundled: format and validate on the server');
}

class PhoneNumberUtil {
  static getInstance() {
    return new PhoneNumberUtil();
  }
}
// The field's own parse swallows errors: the checks that follow it are the ones that throw.
PhoneNumberUtil.prototype.parse = () => ({});
PhoneNumberUtil.prototype.isValidNumber = unavailable;
PhoneNumberUtil.prototype.getNumberType = unavailable;

class AsYouTypeFormatter {
  constructor() {
    unavailable();
  }
}

module.exports = { PhoneNumberUtil, AsYouTypeFormatter };
