export {
  SimpleTable,
  SimpleTableCell,
  SimpleTableHeaderRow,
  SimpleTableRow,
  tableTextStyle,
  type CellPadding,
  type SimpleTableHeaderRowProps,
  type SimpleTableRowProps,
} from './SimpleTable';
