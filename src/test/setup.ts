import './dom-fixes'
