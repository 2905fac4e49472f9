// The analytics tab's Timeline view: the trend of exam percentages and the recommendations.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import ShowChart from '@mui/icons-material/ShowChart';
import type { Exam } from '../data/records';
import { alpha } from '../ui/colors';
import { toneFill } from '../ui/tones';
import { TimelineChart } from './TimelineChart';

/**
 * Used by the chart and by its placeholder, so the card keeps its height when the second exam
 * arrives.
 */
const CHART_HEIGHT = 220;

/**
 * Computes nothing about the marks: the page prepares the recommendations, and the chart works
 * from the exams it is passed.
 */
export function TimelineTab({
  exams,
  recommendations,
}: {
  exams: readonly Exam[];
  /**
   * Shown in the given order. The index is the key, so repeated messages don't clash, and the
   * cards hold no state that a reorder could mix up.
   */
  recommendations: string[];
}) {
  // The chart takes its line colour as a prop, so the primary colour is read from the theme here.
  const theme = useTheme();
  // A trend needs two points, so with no exam or just one the placeholder stands in for the chart.
  // The recommendations sit outside that choice and appear either way, which is why an empty sheet
  // still shows its goal message.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Card variant="outlined" sx={{ p: 2, overflow: 'visible' }}>
        <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700, mb: 2 }}>
          Performance Trend
        </Typography>
        {exams.length >= 2 ? (
          <TimelineChart exams={exams} color={theme.palette.primary.main} height={CHART_HEIGHT} />
        ) : (
          <Box
            sx={{
              height: CHART_HEIGHT,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 1,
              color: 'text.secondary',
            }}
          >
            <ShowChart sx={{ fontSize: '3rem' }} />
            <Typography>Add more exams to see graph</Typography>
          </Box>
        )}
      </Card>
      <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
        AI Recommendations
      </Typography>
      {recommendations.map((text, i) => (
        <Card
          key={i}
          variant="outlined"
          sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 2 }}
        >
          <Box
            sx={{
              flexShrink: 0,
              width: 40,
              height: 40,
              borderRadius: '10px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: alpha(toneFill('orange'), 0.1),
              color: toneFill('orange'),
            }}
          >
            <AutoAwesome />
          </Box>
          <Typography sx={{ minWidth: 0, overflowWrap: 'break-word' }}>{text}</Typography>
        </Card>
      ))}
    </Box>
  );
}
