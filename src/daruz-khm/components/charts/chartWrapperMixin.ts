/** Shared state of the chart wrappers: the option record, the empty state, when to draw, and their frame. */
import { defineComponent, type PropType } from 'vue';
import ChartFrame from './ChartFrame.vue';
import { emptyOption, type BuildResult, type ChartOption, type ChartParams } from './chartOptions';

export const chartWrapperMixin = defineComponent({
  components: { ChartFrame },
  props: {
    params: { type: Object as PropType<ChartParams>, required: true },
    className: { type: String, default: '' },
  },
  data() {
    return { showNoData: false, option: emptyOption() as ChartOption };
  },
  watch: {
    params: {
      deep: true,
      handler(params: ChartParams) {
        this.setoption(params);
      },
    },
  },
  mounted() {
    this.$nextTick(() => this.setoption(this.params));
  },
  methods: {
    /** Each wrapper builds its own option. */
    build(_params: ChartParams, _prev: ChartOption): BuildResult {
      return { option: this.option, showNoData: true };
    },
    setoption(params: ChartParams): void {
      this.showNoData = false;
      const { option, showNoData } = this.build(params ?? {}, this.option);
      this.showNoData = showNoData;
      this.option = option;
    },
  },
});
