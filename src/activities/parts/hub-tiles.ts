import hot from './assets/tile-hot.svg'
import star from './assets/tile-star.svg'
import volunteer from './assets/tile-volunteer.svg'
import vote from './assets/tile-vote.svg'
import welfare from './assets/tile-welfare.svg'

/** The hub's tiles, in order: each opens its window without extras. */
export const hubTiles = [
  { label: '热门活动', window: 'activ-top', icon: hot },
  { label: '志愿服务', window: 'volunteer-index', icon: volunteer },
  { label: '社区之星', window: 'star-index', icon: star },
  { label: '社区公益', window: 'public-list', icon: welfare },
  { label: '投票活动', window: 'vote-list', icon: vote },
] as const
