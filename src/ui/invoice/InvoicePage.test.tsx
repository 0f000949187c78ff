/*
 * Draws one decoded invoice with both looks and compares the text of its line, totals, number and
 * banks. The server's own totals are all 1 in the data, so an amount taken from them instead of
 * from the lines would fail the test.
 */
import { render, screen } from '@testing-library/react';
import { decodeObject } from '@/base/json/strict';
import { FeeInvoiceDetailsModel } from '@/domain/fees/fees';
import { ADMIN_INVOICE, Invoice, STUDENT_INVOICE } from './InvoicePage';

// One invoice drawn both ways: the same totals, each page's own line amounts, number and banks.

const model = FeeInvoiceDetailsModel.fromJson(
  decodeObject(
    '{"invoiceInfo":{"id":5,"invoice_id":null,"create_date":"2024-03-01","due_date":"2024-03-07","created_at":"2024-03-01","updated_at":"2024-03-01"},' +
      '"invoiceDetails":[{"typeName":"Tuition","amount":1000,"weaver":100,"fine":0,"sub_total":300,"total":12.5}],' +
      '"banks":[{"bank_name":"City Bank","account_name":"School","account_number":"0012","account_type":"Current"}],' +
      '"totalAmount":1,"totalWeaver":1,"totalPaidAmount":1,"totalFine":1}',
  ),
);

// "Paid" shows the line's `sub_total` (300) and the last column its `total` (12.5); only the
// decimals and that column's label differ between the looks.
describe.each([
  ['student', STUDENT_INVOICE, 'TuitionAmount1000.0Weaver100.0Fine0.0Paid300.0Sub Total12.5', 'null', 1],
  ['administrator', ADMIN_INVOICE, 'TuitionAmount1000.00Weaver100.00Fine0.00Paid300.00Total12.50', '', 0],
])("the %s's invoice", (_, look, line, number, banks) => {
  it('writes its lines its own way under the same header and totals', () => {
    render(<Invoice model={model} look={look} />);
    expect(screen.getByTestId('invoice-line')).toHaveTextContent(line);
    // The grand total fits 1000 - 100 + 0 = 900; the balance is the line's own 12.5, not 900 -
    // 300.
    expect(screen.getAllByTestId('invoice-total').map((t) => t.textContent)).toEqual([
      'Total Amount1000.00',
      'Total Waiver100.00',
      'Total Fine0.00',
      'Total Paid300.00',
      'Grand Total900.00',
      'Due Balance12.50',
    ]);
    expect(document.querySelector('.invoice-head-lines bdi')?.textContent).toBe(number);
    expect(screen.getByText('Mar 7, 2024')).toBeInTheDocument();
    // `queryAllByTestId` gives an empty list for the administrator, where `getAllByTestId` would
    // throw.
    expect(screen.queryAllByTestId('invoice-bank')).toHaveLength(banks);
  });
});
