// The PIN screen's keypad: three columns of round digit keys, delete bottom right.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import BackspaceOutlined from '@mui/icons-material/BackspaceOutlined';

const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'del'] as const;
// Keys and spacing shrink with the screen height, so the whole keypad fits a short phone
// without scrolling; on a tall one they stay at their full size.
const KEY_SIZE = 'min(75px, 10dvh)';

type Props = { onPress: (digit: string) => void; onDelete: () => void };

export function PinKeypad({ onPress, onDelete }: Props) {
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(3, ${KEY_SIZE})`,
        columnGap: 3,
        rowGap: 'min(16px, 1.8dvh)',
        justifyContent: 'center',
      }}
    >
      {KEYS.map((k, i) =>
        k === '' ? (
          <Box key={i} aria-hidden />
        ) : k === 'del' ? (
          <IconButton
            key={i}
            aria-label="Delete"
            onClick={onDelete}
            sx={{ width: KEY_SIZE, height: KEY_SIZE, color: 'rgba(255, 255, 255, 0.7)' }}
          >
            <BackspaceOutlined sx={{ fontSize: '1.75rem' }} />
          </IconButton>
        ) : (
          <DigitKey key={i} digit={k} onPress={onPress} />
        ),
      )}
    </Box>
  );
}

function DigitKey({ digit, onPress }: { digit: string; onPress: (d: string) => void }) {
  return (
    <ButtonBase
      onClick={() => onPress(digit)}
      sx={{
        width: KEY_SIZE,
        height: KEY_SIZE,
        borderRadius: '50%',
        border: '1px solid rgba(255, 255, 255, 0.3)',
        bgcolor: 'rgba(255, 255, 255, 0.1)',
        color: '#FFFFFF',
        fontSize: '1.75rem',
        fontWeight: 300,
        fontFamily: 'inherit',
        '&.Mui-focusVisible': { outline: '2px solid #FFFFFF', outlineOffset: 2 },
      }}
    >
      {digit}
    </ButtonBase>
  );
}
