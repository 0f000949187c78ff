// The English that stays on the screens in Arabic and in Hebrew, each with why. Data values set
// apart from the text direction (a bdi, a dir="ltr" or dir="auto" element, so a server's names,
// subjects and messages) are never listed: they pass because they are isolated. Everything else in
// Latin letters fails the language walk.
import { SHOWN_AS_WRITTEN_LISTS } from '../src/core/i18n/shownAsWritten';
import type { Matcher } from './screenReading';

/**
 * The flat form that other code reads: a Matcher with the reason added. One entry holds a single
 * text, a single pattern, or neither when only an element is named. The hand-written groups below
 * are unrolled into these at the end of the file, so add new words to a group in KEPT rather than
 * building an entry by hand.
 */
export interface KeptEnglish extends Matcher {
  /**
   * Required, so no text can be kept without saying why. It is carried along as an explanation
   * only: nothing in this file compares it with a screen.
   */
  reason: string;
}

/**
 * The grouped form in which the list is written. `texts` and `patterns` add up: an entry with both
 * gives a matcher for each text and each pattern. `selector` narrows all of them alike, so words
 * that are kept in different elements need separate entries. An entry needs at least one of the
 * three to say anything, which the type does not enforce.
 */
interface Kept {
  /**
   * Copied unchanged into every matcher the entry gives, so it has to hold for each word in the
   * group. A word kept for another reason belongs in an entry of its own.
   */
  reason: string;
  /** Whole shown texts (trimmed). */
  texts?: readonly string[];
  /** Texts that hold a value (a name, a count, a time). */
  patterns?: readonly RegExp[];
  /** Only inside this element. */
  selector?: string;
}

/**
 * Shared by the large groups of plain words, one group for each area of the app, so that they all
 * give the same reason. Those groups have no selector: a word in them is kept wherever it is
 * shown, which is why a word that belongs to one element is better listed with that element.
 */
const WRITTEN_AS_SHOWN = 'the screen writes it as shown, without the lookup, in every language';

/**
 * The keys spread in first come from the app's own source, so a key added there is kept here
 * without a second edit; they are trimmed because shown texts are compared trimmed. Patterns are
 * as strict as their anchors: the relative-time one takes "5 minutes ago" whole, while / deleted$/
 * takes any text with that ending. The calendar title's pattern takes both "Mar 2024" and "March
 * 2024", but only inside its selector. Nothing removes duplicates, so a word may stand in two
 * groups.
 */
const KEPT: readonly Kept[] = [
  ...SHOWN_AS_WRITTEN_LISTS.map(({ reason, keys }) => ({ reason, texts: keys.map((k) => k.trim()) })),
  {
    reason: "a tile's title is looked up in the labels' tables; a title they lack shows as written",
    selector: '.menu-tile',
  },
  {
    reason: "an app-bar title is read from the titles' table of the language; a title it lacks shows as written",
    selector: '.app-bar-title:not(.app-bar-title-two-lines)',
  },
  {
    reason: "the app's name, a brand (the tables keep it so in every language)",
    texts: ['ZorvelEdu'],
  },
  {
    reason: "the server's own message after sign-in, shown as it came",
    texts: ['Login successful'],
    selector: 'ion-toast',
  },
  {
    reason: 'each language in the language sheet is named in itself',
    texts: ['English'],
    selector: '.language-sheet',
  },
  {
    reason: 'relative times are always written in English',
    patterns: [/^(?:a moment|about an? \w+|an? \w+|\d+ \w+) ago$/],
  },
  {
    reason: "the attendance calendar's locale is English: its weekday heads",
    texts: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    selector: '.calendar-weekday',
  },
  {
    reason: "the attendance calendar's locale is English: its month and year",
    patterns: [/^(?:Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)[a-z]* \d{4}$/],
    selector: '.calendar-title',
  },
  {
    reason: "the routines' weekday headings and day sections, as the weekday table names them (not translated)",
    texts: ['Saturday', 'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'],
  },
  {
    reason: "the wheel date picker's month names: its calendar's locale is English",
    texts: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
    selector: '.wheel-sheet',
  },
  // Sign-in, homes, academics, student pages.
  {
    reason: WRITTEN_AS_SHOWN,
    texts: [
      'Student', 'Teacher', 'Parents', 'Logout', 'Would you like to logout?', 'Cancel', 'Yes', 'Mark as Read', 'Incomplete', 'Completed',
      'Select Homework file', 'Browse', 'Submit', 'Cancelled picking docuement', 'Please select homework file before submit',
      'Homework Upload successfully', 'Some error occurred', 'Download', 'Source Url:', 'Click here', 'no file found', 'Time', 'Subject',
      'Room', 'Join', 'Start Date', 'Password', 'Not available', 'Please correct the errors', 'Something went wrong', 'Obtained Marks',
      'Download Completed.Go to the download folder to find the file', 'N/A', 'NA',
    ],
  },
  {
    reason: "the swipe action's caption names the keyboard button that does the same",
    patterns: [/^Mark as Read: /],
  },
  // Administration and the shared parts.
  {
    reason: WRITTEN_AS_SHOWN,
    texts: [
      'Failed to load', 'Leave Updated', 'null', 'Bank', 'Downloading...', 'Download Completed. File is also available in your download folder.',
      'cancel', 'Done', 'Permission denied', 'You must grant all permission to use this application', 'Bad request', 'Internal server error',
    ],
  },
  {
    reason: "the staff details' labels, each joined to its value as written",
    patterns: [/^Error occured: /, /^(?:Address|Title|Merital Status) : /, /^(?:Phone|Qualification|Joining Date): /],
  },
  // Fees, fee administration, payments.
  {
    reason: WRITTEN_AS_SHOWN,
    texts: [
      'Amount', 'Paid', 'Balance', 'Status', 'Note', 'File', 'Due Date', 'View', 'Continue', 'Partial', 'unpaid', 'Pending', 'Approve',
      'Reject', 'Search Bank Payment', 'Select Date', 'Search fees invoices', 'Filter people by name, class or section', 'Update', 'Save',
      'Enter title here', 'Enter discription here', 'Deleted successfully', 'Updated successfully', 'Added successfully', 'Fee Type Added',
      'Select a date first', 'Cancelled', 'Please select file', 'Payment added. Please wait for approval',
      'No Bank Available for payment. Please use a different payment method.', 'PAY', 'Warning! Canceled Transaction.',
      'Something went wrong.', 'Credit Card IN REVIEW. Please wait...', 'Credit Card Charge confirmed. Please wait...', 'Expired Date',
      'Card Holder', 'XX/XX', 'XXX', 'try again later', 'Failed to load from api', 'Fee Group', 'Fee Type', 'Fee Invoice', 'Bank Payment',
      'Reports', 'Due Report', 'Fine Report', 'Payment Report', 'Balance Report', 'Waiver Report',
    ],
  },
  {
    reason: "the administration's status chips, their texts in capitals as written",
    texts: ['PAID', 'PARTIAL', 'UNPAID', 'APPROVED', 'PENDING', 'REJECTED'],
  },
  {
    // Chosen in the kit's select, which sets every choice apart anyway: listed for the reason.
    reason: "the dormitory form's two type options, written as shown (not translated)",
    texts: ['Boys', 'Girls'],
  },
  {
    reason: "a code's name, kept as written (the book form's field)",
    texts: ['ISBN'],
  },
  {
    reason: 'the payment method names, values compared with the server',
    texts: ['Wallet', 'Cheque', 'PayPal', 'Stripe', 'Paystack', 'Khalti', 'Razorpay', 'Xendit'],
  },
  {
    reason: "the wallet page's texts, written with their values",
    patterns: [/^PAY Rs\. /, /^Required /, /^Unable to pay /, /^Payment state: /],
  },
  {
    reason: "the fee group and fee type dialogs show the server's refusal as it came",
    texts: ['The name has already been taken.', '422'],
  },
  // Exams and the teacher's screens.
  {
    reason: WRITTEN_AS_SHOWN,
    texts: [
      'True', 'False', 'loading...', 'Check all the field', 'All Student selected', 'Content deleted', 'Evaluation', 'Created', 'Submission',
      'Marks', 'Students', 'Name', 'Comment', 'Evaluate', 'Submitted Files:', 'not assigned', 'Homework Status', 'PDF', 'Apply Date', 'From',
      'To', 'Reason', 'Days', 'Approved', 'Rejected', 'Loading...', 'Obtain', 'Grade', 'Start', 'End', 'Passed', 'Failed', 'Waiting',
      'Submitted', 'Closed',
    ],
  },
  {
    reason: "the teacher's toasts and labels, written with their values",
    patterns: [/^Selected Class: .*, Section: /, / deleted$/, /^Set Marks out of /, /^Homework Evaluate done for /, /'s attached file$/, /^Attendance set for /],
  },
  // The chat.
  {
    reason: WRITTEN_AS_SHOWN,
    texts: [
      'Chats', 'Groups', 'Blocked Users', 'Active', 'Inactive', 'Away', 'Busy', 'No users found', 'Search for users', 'Create Group',
      'Search by name or email', 'No user found', 'Unblock', 'Start New Conversation', '-Start a new Conversation-', '- Error getting data -',
      'Reload', 'Error', 'Type message...', 'Please type something', 'Replying to', 'yourself', 'Quote', 'Forward', 'Delete',
      'Forward Message', 'Type a message here (optional)', 'Forwarded Message', 'Online', 'Files', 'Block User', 'Participants', 'User Role',
      'Add People', 'Members', 'Leave Group', 'Delete Group', 'Mark as Read Only', 'Remove Read Only', 'Select User', 'Select Group Role',
      'No users to add', 'User', 'Admin', 'Moderator', 'You are not allowed to delete this chat', 'Group Name', 'Group Photo',
      'Select Group Members', 'Select image', 'Create', 'Please enter a group name', 'Please add a group photo', 'Please add some group members',
      'Blocking...', 'unblocking...', 'Sending...', 'Deleting...', 'Updating...', 'Removing...', 'Leaving...',
    ],
  },
  {
    reason: "the chat's names that carry a value",
    // The own-status button is named by the translated "Status" and the status title as written.
    patterns: [/^Status: /, /: (?:Active|Inactive|Away|Busy)$/, /^Unblock /, /^\d+ Participants$/],
  },
];

/**
 * Unrolls each group in order, texts before patterns. The seven weekday heads give seven matchers,
 * each limited to '.calendar-weekday'; the '.menu-tile' entry has neither texts nor patterns and
 * gives one matcher without a `text`. The test is for presence, not length: an entry with an empty
 * `texts` array gives no matcher at all, even if it names a selector, so leave the field out to
 * keep a whole element.
 */
export const KEPT_ENGLISH: readonly KeptEnglish[] = KEPT.flatMap(({ reason, texts, patterns, selector }) =>
  // An entry naming only an element keeps every text inside it.
  texts || patterns ? [...(texts ?? []), ...(patterns ?? [])].map((text) => ({ text, reason, selector })) : [{ reason, selector }],
);
