// The labels the screens hand to the labels' lookup that no table holds: they show as written in
// every language. Read by the tests only: the key test (keysInCode.test.ts) lets only these
// through, and the end-to-end language walk keeps them where they show.

export const SHOWN_AS_WRITTEN_LISTS: ReadonlyArray<{ reason: string; keys: readonly string[] }> = [
  {
    reason:
      "the screens hand these texts to the labels' lookup as they are written, and the school's " +
      'tables (which never grow) hold none of them: every language shows them as written',
    keys: [
      '-Start a new Conversation-', 'Account Name', 'Account Number', 'Add', 'Add Payment', 'Add in Wallet', 'Added ', 'Admission No.',
      'Author:', 'Bank', 'CVV', 'Card number', 'Change Method', 'Close', 'Confirm', 'Create Date', 'Delete',
      'Do you want to start the exam?', 'Due', 'Due Balance', 'EBanking', 'End', 'Error',
      'Error starting exam.', 'Exam Result Processing. Please wait', 'Expiration Date', 'Failed',
      'Fees Invoice', 'Fees List', 'Fill in the blanks', 'Half Day', 'Image Question', 'Invoice',
      'Khalti MPIN', 'Khalti Payment', 'Lab', 'Left for the exam', 'Left for this question', 'MBanking',
      'MCQ', 'Mobile Number', 'Multiple Image Question', 'Next', 'No', 'Paid Amount', 'Pair Match', 'Passed',
      'Pay', 'Payment Added', 'Payment Approved', 'Payment Cancelled', 'Payment Method', 'Payment Rejected',
      'Please type something', 'Published by:', 'Question', 'Reject', 'Return Date', 'Room No', 'Running',
      'Select Bank', 'Select Bank payment slip', 'Select Cheque payment slip', 'Select Payment Method',
      'Select Payment Method.', 'Select a Payment method first!', 'Select a payment slip first',
      'Short Answer', 'Some error occurred', 'Something went wrong.', 'Start', 'Start Exam', 'Start New Conversation', 'Sub Total',
      'Subjective', 'Submit Answer', 'Submit Exam', 'Theory', 'Total', 'Total Amount', 'Total Fine',
      'Total Paid', 'Total Waiver', 'True False', 'Update', 'Upload successful', 'View Transactions',
      'Waiting', 'Waiver', 'Wallet Balance', 'Wallet Payment', 'Weaver', 'available', 'min',
      'not available', 'view',
    ],
  },
];
