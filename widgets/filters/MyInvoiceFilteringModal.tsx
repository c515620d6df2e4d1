/*
 * Collects a payment status and a month for narrowing invoices, and reports both together on
 * Apply. Each choice uses the empty text for "any", which keeps it apart from status 0. Picking
 * and resetting change the state alone, so closing the modal leaves the caller's filters as they
 * were.
 */
import { Component } from 'react';

import { INVOICE_PAYMENT_STATUS } from '../../theme';
import { MonthYearPicker } from '../pickers/MonthYearPicker';
import { isDateValue } from '../pickers/pickerDates';
import { OptionList, type Option } from '../selection/OptionList';
import {
  FilteringModalFrame,
  FilterSection,
  filterListProps,
  filteringModalConfig,
} from './FilteringModalFrame';

/** An invoice payment status code, or the empty text for any. */
export type InvoiceStatusChoice = number | '';
/** A month and year to narrow to, or the empty text for any. */
export type InvoiceDateChoice = Date | '';

/**
 * Has no row for "any": once a status is picked, Reset is the way back to the empty choice.
 */
export const INVOICE_STATUS_OPTIONS: readonly Option<InvoiceStatusChoice>[] = [
  { label: 'Unpaid', value: INVOICE_PAYMENT_STATUS.UNPAID },
  { label: 'Paid', value: INVOICE_PAYMENT_STATUS.PAID },
];

export type MyInvoiceFilteringModalProps = {
  selectedStatus?: InvoiceStatusChoice | null;
  selectedDate?: InvoiceDateChoice | null;
  /**
   * Replaces the default list as a whole; it is not added to it.
   */
  statusOptions?: readonly Option<InvoiceStatusChoice>[];
  onApply?: (status: InvoiceStatusChoice, date: InvoiceDateChoice) => void;
  onClose?: () => void;
};

type MyInvoiceFilteringState = {
  selectedStatus: InvoiceStatusChoice;
  selectedDate: InvoiceDateChoice;
};

/**
 * Shared by all renders, so the list's settings keep their identity.
 */
const statusListProps = filterListProps<InvoiceStatusChoice>('statusList');

/** Narrows the member's invoices by payment status and by month. */
export class MyInvoiceFilteringModal extends Component<
  MyInvoiceFilteringModalProps,
  MyInvoiceFilteringState
> {
  static modalConfig = filteringModalConfig;

  /**
   * `??` keeps a status of 0, which `||` would turn into "any". A `selectedDate` that
   * `isDateValue` rejects becomes the empty text.
   */
  constructor(props: MyInvoiceFilteringModalProps) {
    super(props);
    this.state = {
      selectedStatus: props.selectedStatus ?? '',
      selectedDate: isDateValue(props.selectedDate) ? props.selectedDate : '',
    };
  }

  private onSelectStatus = ({ value }: Option<InvoiceStatusChoice>) =>
    this.setState({ selectedStatus: value });

  private onDateChange = (selectedDate: Date) => this.setState({ selectedDate });

  /**
   * Both fields go back to the empty text, which also hides the Reset button.
   */
  private reset = () => this.setState({ selectedStatus: '', selectedDate: '' });

  /**
   * The arguments go by position, status before date, and either may be the empty text: only
   * "Unpaid" picked gives `(0, '')`.
   */
  private apply = () => this.props.onApply?.(this.state.selectedStatus, this.state.selectedDate);

  override render() {
    const { statusOptions = INVOICE_STATUS_OPTIONS, onClose } = this.props;
    const { selectedStatus, selectedDate } = this.state;
    return (
      <FilteringModalFrame
        onClose={onClose}
        onReset={this.reset}
        onApply={this.apply}
        // status 0 ("Unpaid") is a choice too
        showReset={selectedStatus !== '' || selectedDate !== ''}
        testID="MyInvoiceFilteringModal"
      >
        <FilterSection title="By Status" first>
          <OptionList
            type="radio"
            options={statusOptions}
            selectedOptions={[selectedStatus]}
            onSelectOption={this.onSelectStatus}
            flatListProps={statusListProps}
            testID="statusList"
          />
        </FilterSection>
        <FilterSection title="By Date">
          <MonthYearPicker
            date={selectedDate}
            onDateChange={this.onDateChange}
            testID="invoiceDate"
          />
        </FilterSection>
      </FilteringModalFrame>
    );
  }
}
