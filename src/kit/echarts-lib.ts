// The parts of the chart library the statistics pages draw with; loaded after their first paint.
import { use, init, registerMap } from 'echarts/core';
import { BarChart, EffectScatterChart, LineChart, PictorialBarChart } from 'echarts/charts';
import { DataZoomComponent, GeoComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';

use([
  BarChart,
  EffectScatterChart,
  LineChart,
  PictorialBarChart,
  DataZoomComponent,
  GeoComponent,
  GridComponent,
  LegendComponent,
  TooltipComponent,
  CanvasRenderer,
]);

export { init, registerMap };
