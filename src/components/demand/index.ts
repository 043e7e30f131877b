// The demand cards, under both names the pages know them by.
import Demand from './Demand.vue'

export { Demand, Demand as DemandList }
