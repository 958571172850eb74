import { useState } from 'react';
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/th';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { thTH } from '@mui/x-date-pickers/locales';
import DateRangeIcon from '@mui/icons-material/DateRange';
import InputAdornment from '@mui/material/InputAdornment';
import { useBackCloses } from '../helpers/use_back_closes';
import { FIRST_HISTORY_DAY, lastHistoryDay } from './history_dates';

/** A weekday's head in the picker: its usual short Thai name (อา จ อ พ พฤ ศ ส). */
export function weekdayHead(day: Dayjs): string {
  return day.locale('th').format('dd').replace(/\.$/, '');
}

interface HistoryDateFieldProps {
  value: Date;
  /** Called with a picked day; a dismissed picker calls nothing. */
  onPick: (day: Date) => void;
  now?: () => Date;
}

/** The day of the history pages: a field that opens a Thai date picker from 1 December 2019 to today. */
export function HistoryDateField({ value, onPick, now = () => new Date() }: HistoryDateFieldProps) {
  const today = lastHistoryDay(now());
  const [open, setOpen] = useState(false);
  // The day chosen in the open picker, before it is accepted.
  const [draft, setDraft] = useState<Dayjs | null>(null);
  const close = () => {
    setOpen(false);
    setDraft(null);
  };
  useBackCloses(open, close);
  return (
    <LocalizationProvider
      dateAdapter={AdapterDayjs}
      adapterLocale="th"
      localeText={thTH.components.MuiLocalizationProvider.defaultProps.localeText}
    >
      <MobileDatePicker
        label="วันที่"
        value={draft ?? dayjs(value)}
        onChange={(day: Dayjs | null) => setDraft(day)}
        open={open}
        onOpen={() => setOpen(true)}
        onClose={close}
        minDate={dayjs(FIRST_HISTORY_DAY)}
        maxDate={dayjs(today)}
        format="DD MMMM YYYY"
        dayOfWeekFormatter={weekdayHead}
        onAccept={(day: Dayjs | null) => {
          if (day !== null && day.isValid()) onPick(day.toDate());
        }}
        slotProps={{
          textField: {
            size: 'small',
            onClick: () => setOpen(true),
            fullWidth: true,
            slotProps: {
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <DateRangeIcon />
                  </InputAdornment>
                ),
              },
            },
            sx: { '& .MuiPickersOutlinedInput-root, & .MuiOutlinedInput-root': { borderRadius: 2 } },
          },
          toolbar: { hidden: true },
        }}
      />
    </LocalizationProvider>
  );
}
