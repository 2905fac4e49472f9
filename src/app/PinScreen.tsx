// Stand-in lock page until the keypad screen is built.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

type Props = { isSetup: boolean; onSuccess: (pin: string) => void };

export function PinScreen({ isSetup }: Props) {
  return (
    <Box component="main" sx={{ p: 4, textAlign: 'center' }}>
      <Typography variant="h5" component="h1">
        {isSetup ? 'Create PIN' : 'Enter PIN'}
      </Typography>
    </Box>
  );
}
